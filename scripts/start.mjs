// `npm start`: serve the app with the simulator mounted.
import { createServer } from 'vite';

const server = await createServer({ configFile: 'vite.config.ts', mode: 'development' });
await server.listen();
server.printUrls();
