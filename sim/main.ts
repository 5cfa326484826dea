// `npm run sim [-- --port N]`: the gateway simulator on its own, on 127.0.0.1 only.
import { startSim } from './server';

/**
 * The value after `--port` wins over the PORT variable. An empty value, or `--port` as the last
 * argument, gives 4010, and the latter does not fall back to PORT.
 */
function portArg(argv: string[]): number {
  const i = argv.indexOf('--port');
  const raw = i >= 0 ? argv[i + 1] : process.env.PORT;
  if (raw === undefined || raw === '') return 4010;
  const port = Number(raw);
  // `Number` turns a text such as "40x" into NaN, which fails the integer test; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`not a port: ${raw}`);
    process.exit(2);
  }
  return port;
}

const running = await startSim({
  port: portArg(process.argv.slice(2)),
  print: (line) => console.log(line),
  verbose: process.argv.includes('--verbose'),
});
console.log(`Kavelo gateway simulator listening on ${running.url}`);
console.log(
  `  gateway: POST ${running.url}/<path>   images: ${running.url}/img/   control: ${running.url}/__sim/`,
);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
