/*
 * Drives DataUpdates through Angular's TestBed with fakes for HTTP, the release store and the
 * key-value storage, while manifests are really signed and checked. A request stays pending until
 * the test answers it, so a test starts a call without awaiting it, answers the shipped version
 * file, then the manifest, then the data files, and awaits the call last; awaiting sooner would
 * hang. The service remembers the stored release and the shipped version once read, which decides
 * which requests a later call in the same test still sends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ReleaseStore, type StoredRelease } from '../platform/release-store';
import { KeyValueStorage } from '../platform/storage';
import { SERVICE_BASE_URL } from '../settings';
import { FakeStorage } from '../testing/fakes';
import { DATA_KEY, DataUpdates, MANIFEST_URL, REFUSED_AT_KEY } from './data-updates';
import { DATA_FILE_NAMES, INTERACTION_FILE } from '../../../domain/records';
import { manifestText, sha256Hex, toBase64 } from '../../../domain/release';
import { ShippedFiles } from './shipped-files';

const encode = (text: string) => new TextEncoder().encode(text);

/** The bytes as an ArrayBuffer of this realm, which the testing backend requires. */
function arrayBuffer(text: string): ArrayBuffer {
  const bytes = encode(text);
  // The bytes are copied into a buffer made here because the one behind TextEncoder's result may
  // belong to another realm.
  const buffer = new ArrayBuffer(bytes.length);
  new Uint8Array(buffer).set(bytes);
  return buffer;
}

/**
 * Holds one release in memory, with its files under version and name, such as 5/ and the file
 * name. Tests may fill the fields directly to stand for a release stored at an earlier start.
 */
class FakeReleaseStore extends ReleaseStore {
  stored: StoredRelease | undefined;
  files = new Map<string, Uint8Array>();
  dropped = 0;
  async current(): Promise<StoredRelease | undefined> {
    return this.stored;
  }
  async read(release: StoredRelease, name: string): Promise<Uint8Array | undefined> {
    return this.files.get(`${release.version}/${name}`);
  }
  async save(release: StoredRelease, files: ReadonlyMap<string, Uint8Array>): Promise<void> {
    this.stored = release;
    // Replaces the whole map, so files of the version stored before can no longer be read.
    this.files = new Map([...files].map(([name, bytes]) => [`${release.version}/${name}`, bytes]));
  }
  async drop(): Promise<void> {
    this.stored = undefined;
    // Counted so that a test can tell a dropped release from one that was never there.
    this.dropped++;
  }
}

const FINDING = (code: string, type: string) =>
  `{"Id_Interaccion":"1","farmaco1":"Amiodarona","farmaco2":"Heparina","interaccion":"${code}","bibliografia":"1","idFarmaco1":"1","idFarmaco2":"2","idTipoCompatibilidad":"${type}"}`;
const FILES: Record<string, string> = {
  [DATA_FILE_NAMES.drugs]: '[\n{"id":"1","farmaco":"Amiodarona"},\n{"id":"2","farmaco":"Heparina"}\n]\n',
  [DATA_FILE_NAMES.interactions]: `[\n${FINDING('C', '2')}\n]\n`,
  [DATA_FILE_NAMES.references]: '[\n{"idBibliografia":"1","descripcion":"Trissel","clave_bibliografia":"1"}\n]\n',
};

const pair = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as CryptoKeyPair;
const publicKey = toBase64(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey)));

/**
 * A given signature takes the place of the true one, which leaves the manifest itself in order and
 * only its signature wrong.
 */
async function signedManifest(version: string, signature?: string): Promise<{ manifest: string; signature: string }> {
  const files = await Promise.all(
    Object.entries(FILES).map(async ([name, text]) => ({
      name,
      bytes: encode(text).length,
      sha256: await sha256Hex(encode(text)),
    })),
  );
  const manifest = manifestText({ version, date: '2026-12-26', files });
  const signed = toBase64(
    new Uint8Array(await crypto.subtle.sign({ name: 'Ed25519' }, pair.privateKey, encode(manifest))),
  );
  return { manifest, signature: signature ?? signed };
}

describe('DataUpdates', () => {
  let updates: DataUpdates;
  let http: HttpTestingController;
  let store: FakeReleaseStore;
  let keyValues: FakeStorage;
  let logged: string[];

  // DataUpdates keeps its cached promises as long as it lives, so the instance injected here
  // stands for one start of the app.
  beforeEach(() => {
    store = new FakeReleaseStore();
    logged = [];
    keyValues = new FakeStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ReleaseStore, useValue: store },
        { provide: KeyValueStorage, useValue: keyValues },
        { provide: DATA_KEY, useValue: publicKey },
      ],
    });
    updates = TestBed.inject(DataUpdates);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation((line) => logged.push(String(line)));
  });
  afterEach(() => {
    // Fails the test when a request was sent that it neither expected nor answered.
    http.verify();
    vi.restoreAllMocks();
  });

  /** Answers the next request for `url` once the code under test has sent it. */
  async function answer(url: string, body: object | string | Error): Promise<void> {
    // Matching takes the request off the pending list, so the first match is the one answered.
    let [request] = http.match({ url });
    // The request may go out only after several asynchronous steps, such as the Ed25519 check, the
    // lock and the import of the checks. Each turn waits for a timer and looks again; after 100
    // turns the expectation below fails and names the URL.
    for (let turn = 0; turn < 100 && request === undefined; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      [request] = http.match({ url });
    }
    expect(request, url).toBeDefined();
    if (body instanceof Error) {
      request.error(new ProgressEvent('error'));
    } else {
      request.flush(body);
    }
  }

  const shipped = (version: string) =>
    answer('assets/datos-version.json', `{"version":"${version}","date":"2026-01-01"}\n`);
  const stored = (version: string): StoredRelease => ({
    version,
    date: '2026-06-01',
    storedAt: '2026-06-02T08:00:00.000Z',
    files: Object.keys(FILES),
  });

  it('reads the shipped files while no version is stored, and says their version', async () => {
    // With nothing stored, the service returns before it needs the shipped version, so this await
    // finishes without any answer.
    expect(await updates.text(INTERACTION_FILE)).toBeUndefined();
    const described = updates.describeInUse();
    await shipped('1');
    await described;
    expect(updates.inUse()).toEqual({ version: '1', date: '2026-01-01' });
  });

  it('has the files read the stored version in use in place of the shipped ones', async () => {
    store.stored = stored('5');
    // Only the stored copy is provided: a request for the shipped interactions would stay
    // unanswered and fail the check after the test.
    store.files.set(`5/${DATA_FILE_NAMES.interactions}`, encode(FILES[DATA_FILE_NAMES.interactions]));
    const records = TestBed.inject(ShippedFiles).interactions();
    await shipped('4');
    expect((await records)?.map((record) => record.interaccion)).toEqual(['C']);
  });

  it('reads a stored version newer than the shipped one', async () => {
    store.stored = stored('5');
    store.files.set(`5/${DATA_FILE_NAMES.interactions}`, encode('[\n]\n'));
    const text = updates.text(INTERACTION_FILE);
    await shipped('4');
    expect(await text).toBe('[\n]\n');
    expect(updates.inUse()).toEqual({ version: '5', date: '2026-06-01', updatedAt: '2026-06-02T08:00:00.000Z' });
  });

  // An equal version is dropped as well as an older one: 4 against 4 compares as 0, and only a
  // result above 0 keeps the stored release.
  it.each(['4', '3'])('drops a stored version %s that the shipped version 4 reaches', async (version) => {
    store.stored = stored(version);
    const text = updates.text(INTERACTION_FILE);
    await shipped('4');
    expect(await text).toBeUndefined();
    expect([store.stored, store.dropped]).toEqual([undefined, 1]);
  });

  it('takes a newer version and reads it from the next read on', async () => {
    const look = updates.look();
    await shipped('1');
    await answer(MANIFEST_URL, await signedManifest('2'));
    // Follows the order of the manifest, since each file is requested only after the one before
    // has passed its check.
    for (const [name, text] of Object.entries(FILES)) {
      await answer(`${SERVICE_BASE_URL}/datos/2/${name}`, arrayBuffer(text));
    }
    await look;
    // look() does not throw on a failure but logs it, so checking this first shows the reason when
    // nothing was taken.
    expect(logged).toEqual([]);
    expect(store.stored?.version).toBe('2');
    // The look replaced the remembered release, so the same instance now reads version 2 without a
    // restart.
    expect(await updates.text(INTERACTION_FILE)).toBe(FILES[DATA_FILE_NAMES.interactions]);
    expect(updates.inUse()?.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('does not look again for 12 hours after a bad signature', async () => {
    const look = updates.look();
    await shipped('1');
    // 64 bytes is the length of an Ed25519 signature, so the length is right but the signature
    // does not hold.
    await answer(MANIFEST_URL, await signedManifest('2', toBase64(new Uint8Array(64))));
    await look;
    expect(keyValues.values.get(REFUSED_AT_KEY)).toMatch(/^\d{4}-/);
    // Finishes without an answer because the stored time of refusal ends the look before any
    // request.
    await updates.look();
    http.expectNone(MANIFEST_URL);
    expect(store.stored).toBeUndefined();
  });

  it('leaves the look to the other start when two starts look at once', async () => {
    // The Web Locks API passes null to the callback when ifAvailable is set and another holder has
    // the lock.
    const held = { request: (_name: string, _options: object, work: (lock: null) => unknown) => work(null) };
    vi.stubGlobal('navigator', { ...navigator, locks: held });
    try {
      await updates.look();
      http.expectNone(MANIFEST_URL);
      http.expectNone('assets/datos-version.json');
    } finally {
      // In a finally block so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('looks once when asked twice at once', async () => {
    // The first call sets its flag before its first await, so this one returns at once and sends
    // nothing.
    const first = updates.look();
    const second = updates.look();
    await shipped('1');
    await answer(MANIFEST_URL, new Error('offline'));
    await Promise.all([first, second]);
    http.expectNone(MANIFEST_URL);
  });

  it('looks again at the next start after a failed download', async () => {
    const look = updates.look();
    await shipped('1');
    await answer(MANIFEST_URL, new Error('offline'));
    await look;
    expect(keyValues.values.has(REFUSED_AT_KEY)).toBe(false);
    // The shipped version is remembered from the first look, so only the manifest is requested
    // again; answer() would fail if that request never came.
    const again = updates.look();
    await answer(MANIFEST_URL, { manifest: 'x', signature: 'y' });
    await again;
    expect(store.stored).toBeUndefined();
  });
});
