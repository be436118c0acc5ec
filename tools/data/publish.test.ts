import { generateKeyPairSync, verify } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MANIFEST_FILE, SIGNATURE_FILE, isManifest, parseManifest, signatureHolds } from '../../domain/release';
import { newKeyPair, rawPublicKey, writePrivateKey } from './keys';
import { PublishError, type PublishInput, publishRelease } from './publish';

let folder: string;
const pair = newKeyPair();

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'perfusia-publish-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

function input(overrides: Partial<PublishInput> = {}): PublishInput {
  return {
    version: '2',
    date: '2026-12-26',
    texts: { 'a.pit': '[\n]\n', 'b.pit': '[\n{"id":"1"}\n]\n' },
    privateKey: pair.privateKey,
    releasesDir: folder,
    check: () => [],
    ...overrides,
  };
}

describe('publishRelease', () => {
  it('writes the files and a manifest signed by the key, of their lengths and hashes', async () => {
    const target = publishRelease(input());
    expect(target).toBe(join(folder, '2'));
    expect(readdirSync(target).sort()).toEqual(['a.pit', 'b.pit', MANIFEST_FILE, SIGNATURE_FILE]);
    const text = readFileSync(join(target, MANIFEST_FILE), 'utf8');
    const manifest = parseManifest(text);
    expect(isManifest(manifest) && manifest.files.map(({ name, bytes }) => [name, bytes])).toEqual([
      ['a.pit', 4],
      ['b.pit', 15],
    ]);
    const signature = readFileSync(join(target, SIGNATURE_FILE), 'utf8').trim();
    expect(await signatureHolds(text, signature, pair.publicKey)).toBe(true);
    expect(verify(null, Buffer.from(text), pair.privateKey, Buffer.from(signature, 'base64'))).toBe(true);
  });

  const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({ format: 'pem', type: 'pkcs8' });
  it.each<[string, Partial<PublishInput>, RegExp]>([
    ['a fault of the data check', { check: () => ['a.pit:2: bad record'] }, /fail the data check:\na\.pit:2/],
    ['a version that is no number', { version: '2a' }, /not a whole number/],
    ['a file name that climbs out', { texts: { '../x.pit': '[\n]\n' } }, /not a data file's name/],
    ['a key that is not PEM', { privateKey: 'secret' }, /not a PEM private key/],
    ['a key that is not Ed25519', { privateKey: rsa.toString() }, /rsa, not Ed25519/],
  ])('refuses %s and writes nothing', (_case, overrides, message) => {
    expect(() => publishRelease(input(overrides))).toThrow(message);
    expect(readdirSync(folder)).toEqual([]);
  });

  it.each([
    ['the same version', '2'],
    ['an older version', '1'],
  ])('refuses %s as the newest published one', (_case, version) => {
    publishRelease(input());
    expect(() => publishRelease(input({ version }))).toThrow(PublishError);
    expect(readdirSync(folder)).toEqual(['2']);
  });

  it('orders versions as numbers, not as texts', () => {
    publishRelease(input({ version: '9' }));
    expect(publishRelease(input({ version: '10' }))).toBe(join(folder, '10'));
  });
});

describe('keys', () => {
  it('writes the private key for its owner alone, never over an existing file', () => {
    const path = join(folder, 'key.pem');
    writePrivateKey(path, pair.privateKey);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(() => writePrivateKey(path, newKeyPair().privateKey)).toThrow();
    expect(rawPublicKey(readFileSync(path, 'utf8'))).toBe(pair.publicKey);
    expect(existsSync(path)).toBe(true);
  });

  it('gives the public key as its raw 32 bytes', () => {
    expect(Buffer.from(pair.publicKey, 'base64')).toHaveLength(32);
  });
});
