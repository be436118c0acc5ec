import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { compressBuild } from './compress.mjs';
import { cacheControlFor, chooseEncoding, LONG_LIVED, REVALIDATE, staticHandler } from './static-files.mjs';

const BOTH = ['br', 'gzip'];

describe('the coding chosen from Accept-Encoding', () => {
  it.each([
    // header, codings with a copy, chosen
    [undefined, BOTH, 'identity'],
    ['', BOTH, 'identity'],
    ['gzip, deflate, br, zstd', BOTH, 'br'],
    ['gzip', BOTH, 'gzip'],
    ['GZIP', BOTH, 'gzip'],
    ['x-gzip', BOTH, 'gzip'],
    [' br ; q=0.9 , gzip ; q=0.1', BOTH, 'br'],
    ['br;q=0.5, gzip', BOTH, 'gzip'],
    ['gzip;q=0.8, br;q=0.8', BOTH, 'br'],
    ['gzip;q=1.000, identity;q=0.5', BOTH, 'gzip'],
    ['br;q=0.4, identity', BOTH, 'identity'],
    ['br;q=0.4, identity;q=0.3', BOTH, 'br'],
    ['br;q=0, gzip;q=0', BOTH, 'identity'],
    ['br;q=0, br', BOTH, 'identity'],
    ['*', BOTH, 'br'],
    ['gzip;q=0, *', BOTH, 'br'],
    ['*;q=0.5, identity', BOTH, 'identity'],
    ['br, gzip', ['gzip'], 'gzip'],
    ['br', [], 'identity'],
    ['identity', BOTH, 'identity'],
    ['zstd, deflate', BOTH, 'identity'],
    // Refusing the original leaves nothing acceptable: the original is sent all the same.
    ['identity;q=0, zstd', BOTH, 'identity'],
    ['*;q=0', BOTH, 'identity'],
    // Malformed weights and names leave their element out, not the header.
    ['br;q=2, gzip', BOTH, 'gzip'],
    ['br;q=abc, gzip;q=0.5', BOTH, 'gzip'],
    ['br;q, gzip;q=0.001', BOTH, 'gzip'],
    ['br;q=0.5;q=1, gzip;q=0.2', BOTH, 'gzip'],
    ['b r, g"zip', BOTH, 'identity'],
    [';;,,', BOTH, 'identity'],
  ])('%j with copies %j: %s', (header, available, chosen) => {
    expect(chooseEncoding(header, available)).toBe(chosen);
  });
});

describe('the caching of a file by its name', () => {
  it.each([
    ['main-KWHEUETD.js', LONG_LIVED],
    ['chunk-26Q23ZRJ.js', LONG_LIVED],
    ['styles-SPCE4SXU.css', LONG_LIVED],
    ['media/ionicons-ABCD1234.woff2', LONG_LIVED],
    ['index.html', REVALIDATE],
    ['main.js', REVALIDATE],
    ['main-kwheuetd.js', REVALIDATE],
    ['ngsw-worker.js', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    ['assets/14081967i.pit', REVALIDATE],
    // Assets are copied as they are named in the sources, so a name there proves no hash.
    ['assets/icons/logo-ABCD1234.png', REVALIDATE],
  ])('%s: %s', (path, cacheControl) => {
    expect(cacheControlFor(path)).toBe(cacheControl);
  });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

describe("npm start's static server", () => {
  let folder: string;
  let root: string;
  let server: Server;
  let port: number;

  const index = Buffer.from(`<!doctype html><html lang="es"><body>${'<p>Perfusia</p>'.repeat(200)}</body></html>`);
  const script = Buffer.from('export const filas = [' + '{"nombre":"Furosemida","codigo":"C"},'.repeat(400) + '];\n');
  const data = Buffer.from(JSON.stringify(Array.from({ length: 300 }, (_, id) => ({ id, nombre: `Fármaco ${id}` }))));
  const picture = Buffer.from(Array.from({ length: 600 }, (_, i) => (i * 7919) % 256));

  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<Answer>((resolve, reject) => {
      const sent = request({ host: '127.0.0.1', port, path, method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      });
      sent.on('error', reject);
      sent.end();
    });

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'perfusia-serve-'));
    root = join(folder, 'browser');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), index);
    writeFileSync(join(root, 'main-ABCD1234.js'), script);
    writeFileSync(join(root, 'assets', '14081967i.pit'), data);
    writeFileSync(join(root, 'assets', 'aviso.png'), picture);
    writeFileSync(join(folder, 'fuera.txt'), 'outside the build');
    await compressBuild(root);
    server = createServer(staticHandler(root));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });

  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['', 'identity'],
  ])(
    'with Accept-Encoding %j, sends each text file as %s, whose bytes decompress to the file',
    async (accept, coding) => {
      for (const [path, original] of [
        ['/main-ABCD1234.js', script],
        ['/', index],
        ['/farmaco1', index],
        ['/assets/14081967i.pit', data],
      ] as const) {
        const answer = await get(path, { 'accept-encoding': accept });
        expect(answer.status, path).toBe(200);
        expect(answer.headers['content-encoding'], path).toBe(coding === 'identity' ? undefined : coding);
        expect(answer.headers['vary'], path).toBe('Accept-Encoding');
        expect(Number(answer.headers['content-length']), path).toBe(answer.body.length);
        expect(decode[coding](answer.body), path).toEqual(original);
        if (coding !== 'identity') {
          expect(answer.body.length, path).toBeLessThan(original.length);
        }
      }
    },
  );

  it('sends a file without copies as it is, without Vary', async () => {
    const answer = await get('/assets/aviso.png', { 'accept-encoding': 'br, gzip' });
    expect([answer.status, answer.headers['content-type'], answer.headers['content-encoding']]).toEqual([
      200,
      'image/png',
      undefined,
    ]);
    expect(answer.headers['vary']).toBeUndefined();
    expect(answer.body).toEqual(picture);
  });

  it.each([
    ['/main-ABCD1234.js', 'text/javascript; charset=utf-8', LONG_LIVED],
    ['/', 'text/html; charset=utf-8', REVALIDATE],
    ['/farmaco1', 'text/html; charset=utf-8', REVALIDATE],
    ['/assets/14081967i.pit', 'application/json; charset=utf-8', REVALIDATE],
    ['/assets/aviso.png', 'image/png', REVALIDATE],
  ])('%s: %s, %s', async (path, type, cacheControl) => {
    const answer = await get(path, { 'accept-encoding': 'br' });
    expect([answer.headers['content-type'], answer.headers['cache-control']]).toEqual([type, cacheControl]);
  });

  it('answers a matching If-None-Match with 304 and no body, per coding, and a changed file with a new tag', async () => {
    const first = await get('/assets/14081967i.pit', { 'accept-encoding': 'br' });
    const tag = String(first.headers['etag']);
    expect(tag).toMatch(/^"[^"]+"$/);
    const gzipTag = String((await get('/assets/14081967i.pit', { 'accept-encoding': 'gzip' })).headers['etag']);
    expect(gzipTag).not.toBe(tag);

    for (const ifNoneMatch of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await get('/assets/14081967i.pit', { 'accept-encoding': 'br', 'if-none-match': ifNoneMatch });
      expect([again.status, again.body.length], ifNoneMatch).toEqual([304, 0]);
      expect([again.headers['etag'], again.headers['cache-control'], again.headers['vary']]).toEqual([
        tag,
        REVALIDATE,
        'Accept-Encoding',
      ]);
    }
    // The tag of the brotli copy does not stand for the gzip one.
    const other = await get('/assets/14081967i.pit', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(other.status).toBe(200);
    expect(gunzipSync(other.body)).toEqual(data);

    // The file rewritten after its copies were made: the copies no longer stand for it.
    const changed = Buffer.from(JSON.stringify([{ id: 1, nombre: 'Heparina' }]).repeat(50));
    const file = join(root, 'assets', '14081967i.pit');
    writeFileSync(file, changed);
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    try {
      const fresh = await get('/assets/14081967i.pit', { 'accept-encoding': 'br', 'if-none-match': tag });
      expect([fresh.status, fresh.headers['content-encoding']]).toEqual([200, undefined]);
      expect(fresh.headers['etag']).not.toBe(tag);
      expect(fresh.body).toEqual(changed);
    } finally {
      writeFileSync(file, data);
      await compressBuild(root);
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const got = await get('/main-ABCD1234.js', { 'accept-encoding': accept });
      const head = await get('/main-ABCD1234.js', { 'accept-encoding': accept }, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      const { date: _a, ...gotHeaders } = got.headers;
      const { date: _b, ...headHeaders } = head.headers;
      expect(headHeaders, accept).toEqual(gotHeaders);
    }
  });

  it.each([
    ['/../fuera.txt', 'GET', 404],
    ['/%2e%2e/fuera.txt', 'GET', 404],
    ['/assets/%2e%2e/%2e%2e/fuera.txt', 'GET', 404],
    ['/%E0%A4%A', 'GET', 404],
    ['/falta-ABCD1234.js', 'GET', 404],
    ['/', 'POST', 405],
  ])('%s (%s): %i, never a file outside the build', async (path, method, status) => {
    const answer = await get(path, { 'accept-encoding': 'br' }, method);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('outside the build');
  });
});
