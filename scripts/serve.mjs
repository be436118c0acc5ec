// A small static server for the built app: loopback only, with the single-page fallback to
// index.html, compressed copies where the browser takes them, and caching by file name (see
// static-files.mjs). Used by `npm start`, the end-to-end tests and the Lighthouse measurement.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

import { APP_PORT, portFrom, webRoot } from './places.mjs';
import { staticHandler } from './static-files.mjs';

const root = resolve(webRoot());
/** @type {number} */
let port;
try {
  port = portFrom(APP_PORT);
} catch (error) {
  console.error(`Perfusia: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build found in ${root}: run "npm run build" first.`);
  process.exit(1);
}

const server = createServer(staticHandler(root));
server.on('error', (/** @type {NodeJS.ErrnoException} */ error) => {
  // One line, not a stack: a taken port is a setting to change, not a fault of the server.
  const reason =
    error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened on ${host} (${error.code ?? error.message})`;
  console.error(`Perfusia: port ${port} ${reason}; set ${APP_PORT.setting} to another port`);
  process.exit(1);
});
server.listen(port, host, () => {
  // With PORT=0 the system picks the port: the line names the one actually taken.
  const address = server.address();
  const taken = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`Perfusia en http://${host === '127.0.0.1' ? 'localhost' : host}:${taken}`);
});
