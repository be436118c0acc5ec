import { appendFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MANIFEST_FILE, SIGNATURE_FILE } from '../domain/release';
import { newKeyPair } from '../tools/data/keys';
import { publishRelease } from '../tools/data/publish';
import { MESSAGES } from './errors';
import { MANIFEST_PATH } from '../domain/service-contract';
import { Releases } from './storage/releases';
import { TEST_ORIGIN, type TestService, openTestService } from './testing/harness';
import { temporaryFolder } from './testing/fixtures';

const pair = newKeyPair();
let folder: { path: string; remove(): void };
let releasesDir: string;
let service: TestService | undefined;

beforeEach(() => {
  folder = temporaryFolder('perfusia-releases-');
  releasesDir = join(folder.path, 'publicaciones');
});
afterEach(async () => {
  await service?.close();
  service = undefined;
  folder.remove();
});

/** Publishes a release of two small files whose text names the version. */
function publish(version: string): string {
  return publishRelease({
    version,
    date: '2026-12-26',
    texts: { 'a.pit': `[\n"${version}"\n]\n`, 'b.pit': '[\n]\n' },
    privateKey: pair.privateKey,
    releasesDir,
    check: () => [],
  });
}

async function open(rateLimit = 1_000_000): Promise<TestService> {
  service = await openTestService({ releases: new Releases(releasesDir), rateLimit });
  return service;
}

const get = (url: string, headers: Record<string, string> = {}) => service!.app.inject({ method: 'GET', url, headers });

const manifestVersion = (body: string): string =>
  (JSON.parse((JSON.parse(body) as { manifest: string }).manifest) as { version: string }).version;

describe('the published data versions', () => {
  it('serves the newest manifest with its signature, revalidated on every use', async () => {
    publish('1');
    const target = publish('2');
    await open();
    const answer = await get(MANIFEST_PATH);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['etag']).toMatch(/^"[0-9a-f]{64}"$/);
    const body = JSON.parse(answer.body) as { manifest: string; signature: string };
    expect(manifestVersion(answer.body)).toBe('2');
    expect(body.signature).toHaveLength(88);
    expect(target).toBe(join(releasesDir, '2'));
    const again = await get(MANIFEST_PATH, { 'if-none-match': answer.headers['etag'] as string });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  it('serves a version file for a year under a strong tag of its hash', async () => {
    publish('1');
    await open();
    const answer = await get('/datos/1/a.pit');
    expect([answer.statusCode, answer.body]).toEqual([200, '[\n"1"\n]\n']);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['etag']).toMatch(/^"[0-9a-f]{64}"$/);
    const again = await get('/datos/1/a.pit', { 'if-none-match': `"x", ${answer.headers['etag'] as string}` });
    expect(again.statusCode).toBe(304);
  });

  it('answers 404 in JSON while nothing is published', async () => {
    await open();
    const answer = await get(MANIFEST_PATH);
    expect([answer.statusCode, JSON.parse(answer.body)]).toEqual([404, { error: MESSAGES.noRelease }]);
  });

  it.each<[string, (target: string) => void]>([
    ['a listed file is missing', (target) => rmSync(join(target, 'b.pit'))],
    ['a file is not the one listed', (target) => appendFileSync(join(target, 'a.pit'), ' ')],
    ['the signature is missing', (target) => rmSync(join(target, SIGNATURE_FILE))],
    ['the manifest is missing', (target) => rmSync(join(target, MANIFEST_FILE))],
    ['the manifest is not of its form', (target) => writeFileSync(join(target, MANIFEST_FILE), '{}')],
  ])('passes by a release whose %s, and keeps serving the previous one', async (_case, spoil) => {
    publish('1');
    spoil(publish('2'));
    await open();
    expect(manifestVersion((await get(MANIFEST_PATH)).body)).toBe('1');
    expect((await get('/datos/2/a.pit')).statusCode).toBe(404);
    expect((await get('/datos/1/a.pit')).statusCode).toBe(200);
  });

  it('passes by a folder whose manifest is of another version', async () => {
    publish('1');
    const target = publish('3');
    mkdirSync(join(releasesDir, '4'));
    for (const file of ['a.pit', 'b.pit', MANIFEST_FILE, SIGNATURE_FILE]) {
      writeFileSync(join(releasesDir, '4', file), readFileSync(join(target, file)));
    }
    rmSync(target, { recursive: true });
    await open();
    expect(manifestVersion((await get(MANIFEST_PATH)).body)).toBe('1');
  });

  it('serves a release published while it runs', async () => {
    publish('1');
    await open();
    expect(manifestVersion((await get(MANIFEST_PATH)).body)).toBe('1');
    publish('2');
    expect(manifestVersion((await get(MANIFEST_PATH)).body)).toBe('2');
    expect((await get('/datos/2/a.pit')).body).toBe('[\n"2"\n]\n');
    expect((await get('/datos/1/a.pit')).body).toBe('[\n"1"\n]\n');
  });

  it('keeps serving the bytes it checked when a served file changes on disk', async () => {
    const target = publish('1');
    await open();
    expect((await get('/datos/1/a.pit')).statusCode).toBe(200);
    writeFileSync(join(target, 'a.pit'), 'spoilt');
    expect((await get('/datos/1/a.pit')).body).toBe('[\n"1"\n]\n');
  });

  it.each([
    ['a parent folder', '/datos/..%2F..%2Fpublicaciones/a.pit'],
    ['an encoded slash in the file', '/datos/1/..%2F2%2Fa.pit'],
    ['a version with a leading zero', '/datos/01/a.pit'],
    ['a version that is not a number', '/datos/1a/a.pit'],
    ['the manifest as a file', `/datos/1/${MANIFEST_FILE}`],
    ['the signature as a file', `/datos/1/${SIGNATURE_FILE}`],
    ['a file in the folder but not listed', '/datos/1/c.pit'],
    ['a version not published', '/datos/9/a.pit'],
    ['a dotted folder', '/datos/.1-1/a.pit'],
  ])('serves nothing for %s', async (_case, url) => {
    publish('1');
    writeFileSync(join(releasesDir, '1', 'c.pit'), '[\n]\n');
    await open();
    const answer = await get(url);
    expect([400, 404]).toContain(answer.statusCode);
    expect(JSON.parse(answer.body)).toHaveProperty('error');
    expect(answer.body).not.toContain('[\n');
  });

  it('answers admitted origins with CORS headers and refuses others', async () => {
    publish('1');
    await open();
    const admitted = await get(MANIFEST_PATH, { origin: TEST_ORIGIN });
    expect(admitted.headers['access-control-allow-origin']).toBe(TEST_ORIGIN);
    const other = await get('/datos/1/a.pit', { origin: 'https://elsewhere.example' });
    expect([other.statusCode, JSON.parse(other.body)]).toEqual([403, { error: MESSAGES.originRefused }]);
  });

  it('holds the reads to the rate limit', async () => {
    publish('1');
    await open(2);
    const statuses = [];
    for (const url of [MANIFEST_PATH, '/datos/1/a.pit', '/datos/1/b.pit']) {
      statuses.push((await get(url)).statusCode);
    }
    expect(statuses).toEqual([200, 200, 429]);
  });

  it('refuses other methods', async () => {
    publish('1');
    await open();
    const answer = await service!.app.inject({ method: 'POST', url: MANIFEST_PATH });
    expect([answer.statusCode, answer.headers['allow']]).toEqual([405, 'GET, HEAD']);
  });
});
