// The benchmark's own static server for the built app, on loopback only. A request that carries the
// data-set header gets the generated files in place of the shipped ones, so both data sets run on
// the very same build and the same code path of the app.
import { readFile, stat } from 'node:fs/promises';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** Header whose value names the data set that the data files come from. */
export const DATA_SET_HEADER = 'x-perfusia-bench-data';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.pit': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

/** Files served in place of the shipped ones, by path under the web root ("assets/14081967i.pit"). */
export type DataFiles = ReadonlyMap<string, string>;

async function fileFor(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const candidate = resolve(root, '.' + normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    return undefined;
  }
  const found = await stat(candidate).catch(() => undefined);
  if (found?.isFile()) {
    return candidate;
  }
  return extname(decoded) === '' ? join(root, 'index.html') : undefined;
}

export function startServer(webRoot: string, port: number, dataSets: ReadonlyMap<string, DataFiles>): Promise<BenchServer> {
  const root = resolve(webRoot);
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
        response.writeHead(200, { ...headers, 'content-type': TYPES['.pit'] });
        response.end(request.method === 'HEAD' ? undefined : replaced);
        return;
      }
      const file = await fileFor(root, urlPath);
      if (file === undefined) {
        response.writeHead(404, { ...headers, 'content-type': 'text/plain; charset=utf-8' }).end('No encontrado');
        return;
      }
      const body = await readFile(file);
      response.writeHead(200, { ...headers, 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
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
