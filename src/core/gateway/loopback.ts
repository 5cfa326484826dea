// A loopback host (this machine only): dev and test builds may reach the simulator there over
// plain http; everything else must be https. One rule for the app, its build and the simulator.
const HOST = String.raw`(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?`;
const LOOPBACK_URL = new RegExp(`^http://${HOST}(/|$)`);
const LOOPBACK_HOST = new RegExp(`^${HOST}$`, 'i');

/** An http URL or origin on a loopback host. */
export const isLoopbackUrl = (value: string): boolean => LOOPBACK_URL.test(value);

/** A Host header naming a loopback host. */
export const isLoopbackHost = (value: string): boolean => LOOPBACK_HOST.test(value);
