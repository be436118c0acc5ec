// The benchmark's own static server for the built app, on loopback only. A request that carries the
// data-set header gets the generated files in place of the shipped ones, so both data sets run on
// the very same build and the same code path of the app. A request path is looked up in each web
// root in turn, so that the bare apps get the app build's own data files and icons.
import { readFile } from 'node:fs/promises';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';

import { buildFileFor, CONTENT_TYPES } from '../scripts/static-files.mjs';

/** Header whose value names the data set that the data files come from. */
export const DATA_SET_HEADER = 'x-perfusia-bench-data';

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

/** Files served in place of the shipped ones, by path under the web root ("assets/14081967i.pit"). */
export type DataFiles = ReadonlyMap<string, string>;

export function startServer(
  webRoots: readonly string[],
  port: number,
  dataSets: ReadonlyMap<string, DataFiles>,
): Promise<BenchServer> {
  const roots = webRoots.map((root) => resolve(root));
  const server: Server = createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405).end();
        return;
      }
      const urlPath = (request.url ?? '/').split('?')[0];
      const setName = request.headers[DATA_SET_HEADER];
      const replaced = typeof setName === 'string' ? dataSets.get(setName)?.get(urlPath.replace(/^\//, '')) : undefined;
      // Nothing may be cached: every read of a data file must reach the server, as on a device every
      // read goes to the file.
      const headers = { 'cache-control': 'no-store' };
      if (replaced !== undefined) {
        response.writeHead(200, { ...headers, 'content-type': CONTENT_TYPES['.pit'] });
        response.end(request.method === 'HEAD' ? undefined : replaced);
        return;
      }
      const file = roots.map((root) => buildFileFor(root, urlPath)).find((found) => found !== undefined);
      if (file === undefined) {
        response.writeHead(404, { ...headers, 'content-type': 'text/plain; charset=utf-8' }).end('No encontrado');
        return;
      }
      const body = await readFile(file);
      response.writeHead(200, {
        ...headers,
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch((error: unknown) => {
      response.writeHead(500).end(String(error));
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
