/*
 * Covers the path a published data version takes before its files can be used: versions are
 * ordered, the manifest is parsed, each file is held against its listed length and hash, and the
 * signature is checked over the manifest text. The cryptographic cases use the real WebCrypto of
 * the test run, which must therefore support Ed25519. Refusals are matched by a fragment of their
 * message, so rewording a fault can fail a case.
 */
import { describe, expect, it } from 'vitest';

import {
  type ReleaseManifest,
  compareVersions,
  fileFault,
  isManifest,
  manifestText,
  parseManifest,
  parseVersion,
  sha256Hex,
  signatureHolds,
  toBase64,
} from './release';

/**
 * Four bytes, two brackets each followed by a newline. HASH is their SHA-256, so the two constants
 * must change together.
 */
const bytes = new TextEncoder().encode('[\n]\n');
const HASH = '3fbbd4c6d76130399b0c79cdf41758669224a91e05b7b216953f0c9728750865';

/**
 * Returns JSON text and checks nothing, so a case can put in values that the manifest type
 * forbids. Overrides replace whole top-level fields: a case that gives files replaces the entire
 * list.
 */
const manifest = (overrides: object = {}): string =>
  JSON.stringify({
    version: '3',
    date: '2026-12-26',
    files: [{ name: '14081967f.pit', bytes: 4, sha256: 'a'.repeat(64) }],
    ...overrides,
  });

describe('compareVersions', () => {
  // Compared as plain text, "10" would sort before "9" and "100" before "99"; these pairs fail if
  // the order stops being numeric.
  it.each([
    ['1', '2', -1],
    ['2', '2', 0],
    ['10', '9', 1],
    ['100', '99', 1],
    ['19', '20', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is compared, because callers are promised negative, zero or positive and no
    // particular size.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('parseManifest', () => {
  it('reads a manifest back from its text', () => {
    // A length of 0 is the lowest the parser accepts, so this also guards that bound.
    const value: ReleaseManifest = {
      version: '12',
      date: '2026-01-31',
      files: [{ name: 'a.pit', bytes: 0, sha256: 'f'.repeat(64) }],
    };
    expect(parseManifest(manifestText(value))).toEqual(value);
  });

  // parseManifest returns at the first fault it meets, so each case leaves the fields checked
  // earlier sound. The file listed twice, for example, has a valid name, length and hash in both
  // entries.
  it.each([
    ['not JSON', '{', /not JSON/],
    ['an array', '[]', /exactly version/],
    ['a field more', manifest({ extra: 1 }), /exactly version/],
    ['a version with a leading zero', manifest({ version: '03' }), /version "03"/],
    ['a version that climbs out', manifest({ version: '../1' }), /version/],
    ['a version as a number', manifest({ version: 3 }), /version 3/],
    ['a date that is no day', manifest({ date: '2026-13-01' }), /date/],
    ['no files', manifest({ files: [] }), /from 1 to/],
    [
      'a file name with a slash',
      manifest({ files: [{ name: '../f.pit', bytes: 1, sha256: 'a'.repeat(64) }] }),
      /file name/,
    ],
    [
      'a file name in capitals',
      manifest({ files: [{ name: 'F.pit', bytes: 1, sha256: 'a'.repeat(64) }] }),
      /file name/,
    ],
    ['a negative length', manifest({ files: [{ name: 'f.pit', bytes: -1, sha256: 'a'.repeat(64) }] }), /bytes/],
    ['a length as text', manifest({ files: [{ name: 'f.pit', bytes: '1', sha256: 'a'.repeat(64) }] }), /bytes/],
    ['a short hash', manifest({ files: [{ name: 'f.pit', bytes: 1, sha256: 'abc' }] }), /sha256/],
    ['a hash in capitals', manifest({ files: [{ name: 'f.pit', bytes: 1, sha256: 'A'.repeat(64) }] }), /sha256/],
    [
      'a file listed twice',
      manifest({
        files: [
          { name: 'f.pit', bytes: 1, sha256: 'a'.repeat(64) },
          { name: 'f.pit', bytes: 1, sha256: 'a'.repeat(64) },
        ],
      }),
      /twice/,
    ],
  ])('refuses %s', (_case, text, fault) => {
    const result = parseManifest(text);
    expect(isManifest(result)).toBe(false);
    // The guard narrows the type so that fault can be read; if a manifest came back, the line
    // before has already failed the case.
    expect(!isManifest(result) && result.fault).toMatch(fault);
  });
});

describe('parseVersion', () => {
  // Unlike parseManifest, this parser gives no reason: a leading zero, a missing date and text
  // that is not JSON all end in undefined.
  it.each([
    ['{"version":"4","date":"2026-12-26"}', { version: '4', date: '2026-12-26' }],
    ['{"version":"04","date":"2026-12-26"}', undefined],
    ['{"version":"4"}', undefined],
    ['<html>', undefined],
  ])('%s', (text, version) => {
    expect(parseVersion(text)).toEqual(version);
  });
});

describe('fileFault', () => {
  it('passes the bytes the manifest lists', async () => {
    expect(await sha256Hex(bytes)).toBe(HASH);
    expect(await fileFault({ name: 'f.pit', bytes: 4, sha256: HASH }, bytes)).toBeUndefined();
  });

  // Length is compared before the hash. The first case keeps the right hash to show that length
  // alone refuses, and the second needs the true length of 4 to reach the hash comparison.
  it.each([
    ['a length that differs', { bytes: 5, sha256: HASH }, /4 bytes, the manifest says 5/],
    ['a hash that differs', { bytes: 4, sha256: 'a'.repeat(64) }, /SHA-256/],
  ])('faults %s', async (_case, listed, fault) => {
    expect(await fileFault({ name: 'f.pit', ...listed }, bytes)).toMatch(fault);
  });
});

describe('signatureHolds', () => {
  it('holds for the key that signed the text alone, and for that text alone', async () => {
    const pair = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as CryptoKeyPair;
    const other = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as CryptoKeyPair;
    // The raw export is the bare 32-byte key, the form signatureHolds expects once the base64 is
    // decoded.
    const publicKey = toBase64(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey)));
    const otherKey = toBase64(new Uint8Array(await crypto.subtle.exportKey('raw', other.publicKey)));
    const text = manifest();
    const signature = toBase64(
      new Uint8Array(await crypto.subtle.sign({ name: 'Ed25519' }, pair.privateKey, new TextEncoder().encode(text))),
    );
    // After the one match, each row spoils one thing: the text, the key, the signature's first
    // character, its encoding, or the key's length. The changed first character still leaves 64
    // decodable bytes, so that row reaches the real verification, while "AAAA" decodes to 3 bytes
    // instead of 32 and is turned away before it.
    const cases: [string, string, string, boolean][] = [
      [text, signature, publicKey, true],
      [text.replace('"3"', '"4"'), signature, publicKey, false],
      [text, signature, otherKey, false],
      [text, signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')), publicKey, false],
      [text, 'not base64!', publicKey, false],
      [text, signature, 'AAAA', false],
    ];
    for (const [signed, sig, key, holds] of cases) {
      expect(await signatureHolds(signed, sig, key)).toBe(holds);
    }
  });
});
