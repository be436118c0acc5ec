/*
 * Runs lookForUpdate with in-memory parts and compares the outcome it returns with what was asked
 * for and saved. A manifest is built from the published files and really signed; a case can then
 * bend the key, the text after signing, the bytes served, the network or the storage. Because the
 * lengths and hashes come from the published files, a served file that differs is a damaged
 * download, while a bad published file gets past those checks and reaches the check of the data
 * itself.
 */
import { describe, expect, it } from 'vitest';

import type { StoredRelease } from '../platform/release-store';
import { type UpdateOutcome, type UpdateParts, lookForUpdate } from './data-update';
import { DATA_FILE_NAMES } from '../../../domain/records';
import { type ReleaseManifest, manifestText, sha256Hex, toBase64 } from '../../../domain/release';

const encode = (text: string) => new TextEncoder().encode(text);

const FINDING =
  '{"Id_Interaccion":"1","farmaco1":"Amiodarona","farmaco2":"Heparina","interaccion":"I","bibliografia":"1","idFarmaco1":"1","idFarmaco2":"2","idTipoCompatibilidad":"6"}';
/**
 * Key order counts: the manifest lists the files in this order and lookForUpdate downloads them in
 * it, so the drugs come first.
 */
const SOUND: Record<string, string> = {
  [DATA_FILE_NAMES.drugs]: '[\n{"id":"1","farmaco":"Amiodarona"},\n{"id":"2","farmaco":"Heparina"}\n]\n',
  [DATA_FILE_NAMES.interactions]: `[\n${FINDING}\n]\n`,
  [DATA_FILE_NAMES.references]: '[\n{"idBibliografia":"1","descripcion":"Trissel","clave_bibliografia":"1"}\n]\n',
};

async function keyPair(): Promise<{ pair: CryptoKeyPair; publicKey: string }> {
  const pair = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as CryptoKeyPair;
  return { pair, publicKey: toBase64(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey))) };
}

/**
 * Both pairs are made once and shared by the tests. Only the signer's public key is given to
 * lookForUpdate, so a signature by the stranger is well formed but does not hold.
 */
const signer = await keyPair();
const stranger = await keyPair();

async function sign(text: string, pair: CryptoKeyPair): Promise<string> {
  return toBase64(new Uint8Array(await crypto.subtle.sign({ name: 'Ed25519' }, pair.privateKey, encode(text))));
}

interface Case {
  /** Files as published (the manifest lists their true lengths and hashes). */
  published?: Record<string, string>;
  /** Files as downloaded, where they differ from the published ones. */
  served?: Record<string, string>;
  /**
   * Defaults to 3 against 2 in use, so an empty case is a release that gets taken.
   */
  version?: string;
  inUse?: string;
  /** Signs with this pair instead of the data key's. */
  signWith?: CryptoKeyPair;
  /** Changes the signed manifest's text after signing. */
  tamper?: (text: string) => string;
  manifestFails?: boolean;
  /** Downloads fail from this file on. */
  dropAt?: string;
  saveFails?: boolean;
}

async function run(options: Case = {}): Promise<{ outcome: UpdateOutcome; saved: StoredRelease[]; asked: string[] }> {
  const published = options.published ?? SOUND;
  const version = options.version ?? '3';
  const files = await Promise.all(
    Object.entries(published).map(async ([name, text]) => ({
      name,
      bytes: encode(text).length,
      sha256: await sha256Hex(encode(text)),
    })),
  );
  const manifest: ReleaseManifest = { version, date: '2026-12-26', files };
  const text = manifestText(manifest);
  // Signed before tamper runs, so a tampered manifest goes out with the signature of the text it
  // had before.
  const signature = await sign(text, options.signWith ?? signer.pair);
  const saved: StoredRelease[] = [];
  const asked: string[] = [];
  const parts: UpdateParts = {
    manifest: () =>
      options.manifestFails
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ manifest: options.tamper?.(text) ?? text, signature }),
    file: (asking, name) => {
      // Noted before the failure below, so the download that fails is in the list too.
      asked.push(`${asking}/${name}`);
      // Looks through the whole list, not just at the current name: once the named file has been
      // asked for, each later download fails as well.
      if (options.dropAt !== undefined && asked.some((path) => path.endsWith(options.dropAt!))) {
        return Promise.reject(new Error('connection reset'));
      }
      return Promise.resolve(encode(options.served?.[name] ?? published[name]));
    },
    publicKey: signer.publicKey,
    inUse: { version: options.inUse ?? '2', date: '2026-01-01' },
    save: (release) => {
      if (options.saveFails) {
        return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
      }
      // Reached only when the save succeeds, so an empty list means nothing was stored.
      saved.push(release);
      return Promise.resolve();
    },
    now: () => new Date('2026-12-27T10:00:00Z'),
  };
  return { outcome: await lookForUpdate(parts), saved, asked };
}

describe('lookForUpdate', () => {
  it('takes a newer signed version whose files pass, and stores it whole', async () => {
    const { outcome, saved, asked } = await run();
    const release: StoredRelease = {
      version: '3',
      date: '2026-12-26',
      storedAt: '2026-12-27T10:00:00.000Z',
      files: Object.keys(SOUND),
    };
    expect(outcome).toEqual({ kind: 'taken', release });
    expect(saved).toEqual([release]);
    expect(asked).toEqual(Object.keys(SOUND).map((name) => `3/${name}`));
  });

  // The replaced letter keeps the file's length, so that case gets as far as the hash, while the
  // added space already differs in length. The cases with bad data change the published files, so
  // lengths and hashes match and the fault comes from releaseFaults, as failed and not refused.
  it.each<[string, Case, UpdateOutcome['kind'], RegExp | undefined]>([
    ['the same version', { version: '2' }, 'current', undefined],
    ['an older version', { version: '1', inUse: '10' }, 'current', undefined],
    ['no network', { manifestFails: true }, 'failed', /no manifest \(offline\)/],
    [
      'a connection dropped mid-file',
      { dropAt: DATA_FILE_NAMES.interactions },
      'failed',
      /14081967i\.pit not downloaded/,
    ],
    ['a full storage', { saveFails: true }, 'failed', /not stored \(quota\)/],
    ['a manifest signed by another key', { signWith: stranger.pair }, 'refused', /not signed by the data key/],
    ['a manifest changed after signing', { tamper: (text) => text.replace('"3"', '"4"') }, 'refused', /not signed/],
    [
      'a file of another length',
      { served: { [DATA_FILE_NAMES.drugs]: `${SOUND[DATA_FILE_NAMES.drugs]} ` } },
      'refused',
      /14081967f\.pit: \d+ bytes, the manifest says/,
    ],
    [
      'a file with one byte changed',
      { served: { [DATA_FILE_NAMES.drugs]: SOUND[DATA_FILE_NAMES.drugs].replace('Heparina', 'Heparino') } },
      'refused',
      /14081967f\.pit: its SHA-256/,
    ],
    [
      'a file that fails the form',
      { published: { ...SOUND, [DATA_FILE_NAMES.drugs]: '[\n{"id":1,"farmaco":"Amiodarona"}\n]\n' } },
      'failed',
      /fails the data check: .*id is a number/,
    ],
    [
      'a file that fails the bounds',
      {
        published: {
          ...SOUND,
          [DATA_FILE_NAMES.references]: `[\n{"idBibliografia":"1","descripcion":"${'x'.repeat(2001)}","clave_bibliografia":"1"}\n]\n`,
        },
      },
      'failed',
      /descripcion is 2001 characters long/,
    ],
    [
      'a release without a file the app reads',
      { published: { [DATA_FILE_NAMES.drugs]: SOUND[DATA_FILE_NAMES.drugs] } },
      'failed',
      /missing from the release/,
    ],
  ])('keeps the data in use on %s', async (_case, options, kind, reason) => {
    const { outcome, saved } = await run(options);
    expect(outcome.kind).toBe(kind);
    if (reason !== undefined) {
      // An outcome without a reason yields false here, which toMatch does not accept, so a missing
      // reason cannot pass.
      expect('reason' in outcome && outcome.reason).toMatch(reason);
    }
    expect(saved).toEqual([]);
  });

  it.each([
    ['no JSON object', 'offline page'],
    ['a manifest without signature', { manifest: '{}' }],
  ])('refuses an answer that is %s', async (_case, answer) => {
    // Called directly because the manifest part in run() answers with an object that holds both
    // texts.
    const outcome = await lookForUpdate({
      manifest: () => Promise.resolve(answer),
      // A call to this would end in failed instead of refused, so the comparison below would show
      // it.
      file: () => Promise.reject(new Error('never asked')),
      publicKey: signer.publicKey,
      inUse: { version: '1', date: '2026-01-01' },
      save: () => Promise.reject(new Error('never asked')),
      now: () => new Date(),
    });
    expect(outcome).toEqual({ kind: 'refused', reason: 'the answer is no signed manifest' });
  });

  it('asks for no file after the first that fails', async () => {
    // The drugs are first in the manifest; had the loop gone on, the other two names would be in
    // the list as well.
    const { asked } = await run({ dropAt: DATA_FILE_NAMES.drugs });
    expect(asked).toEqual([`3/${DATA_FILE_NAMES.drugs}`]);
  });
});
