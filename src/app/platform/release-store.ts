import { Injectable, inject } from '@angular/core';

import { RELEASE_FILE_PATTERN, RELEASE_VERSION_PATTERN, fromBase64, toBase64 } from '../../../domain/release';
import { DevicePlatform } from './device';

/** A published data version the app has stored whole, and when it stored it. */
export interface StoredRelease {
  version: string;
  /** Day the version was made, `YYYY-MM-DD`. */
  date: string;
  /** When the app stored it, as an ISO time. */
  storedAt: string;
  /** Names of its files. */
  files: string[];
}

/**
 * Where the app keeps the one data version it took, whole or not at all: a save that fails part way
 * (a full storage, the app closed) leaves the release stored before it in use. Files in the
 * app's data folder on a phone, IndexedDB in a browser.
 */
export abstract class ReleaseStore {
  /** The release in use; undefined when none is stored or it cannot be read. */
  abstract current(): Promise<StoredRelease | undefined>;
  /** A file of the release in use; undefined when it cannot be read. */
  abstract read(release: StoredRelease, name: string): Promise<Uint8Array | undefined>;
  /** Stores a release with its files and makes it the one in use; the earlier one is dropped. */
  abstract save(release: StoredRelease, files: ReadonlyMap<string, Uint8Array>): Promise<void>;
  /** Drops the release in use, so that the shipped files are read again. */
  abstract drop(): Promise<void>;
}

/** The stored pointer's release, when it has the form the store writes. */
export function storedRelease(value: unknown): StoredRelease | undefined {
  const release = value as Partial<StoredRelease> | null;
  return typeof release?.version === 'string' &&
    RELEASE_VERSION_PATTERN.test(release.version) &&
    typeof release.date === 'string' &&
    typeof release.storedAt === 'string' &&
    Array.isArray(release.files) &&
    release.files.every((name) => typeof name === 'string' && RELEASE_FILE_PATTERN.test(name))
    ? { version: release.version, date: release.date, storedAt: release.storedAt, files: [...release.files] }
    : undefined;
}

const FOLDER = 'datos';
const POINTER = `${FOLDER}/actual.json`;
const DATABASE = 'perfusia-datos';
const FILES = 'ficheros';
const META = 'estado';

/**
 * The file plugin's module, fetched with the store's first use rather than with the first screen's
 * files (the module, never the plugin object, as a promise's value: see storage.ts).
 */
const filesystem = () => import('@capacitor/filesystem');

@Injectable()
export class DeviceReleaseStore extends ReleaseStore {
  private readonly native = inject(DevicePlatform).isNativeShell();

  async current(): Promise<StoredRelease | undefined> {
    try {
      const text = this.native
        ? await readPointerFile()
        : await this.idb<string | undefined>(META, 'readonly', (store) => store.get('actual'));
      return text === undefined ? undefined : storedRelease(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  async read(release: StoredRelease, name: string): Promise<Uint8Array | undefined> {
    try {
      if (this.native) {
        const { Filesystem, Directory } = await filesystem();
        const { data } = await Filesystem.readFile({
          path: `${FOLDER}/${release.version}/${name}`,
          directory: Directory.Data,
        });
        return fromBase64(String(data));
      }
      const bytes = await this.idb<ArrayBuffer | undefined>(FILES, 'readonly', (store) =>
        store.get(`${release.version}/${name}`),
      );
      return bytes === undefined ? undefined : new Uint8Array(bytes);
    } catch {
      return undefined;
    }
  }

  async save(release: StoredRelease, files: ReadonlyMap<string, Uint8Array>): Promise<void> {
    const pointer = JSON.stringify(release);
    if (!this.native) {
      await this.writeBoth((store, meta) => {
        store.clear();
        for (const [name, bytes] of files) {
          store.put(bytes.slice().buffer, `${release.version}/${name}`);
        }
        meta.put(pointer, 'actual');
      });
      return;
    }
    // The files go into a folder of their own; the pointer, written last, makes them the ones in use.
    const { Filesystem, Directory } = await filesystem();
    const folder = `${FOLDER}/${release.version}`;
    await Filesystem.rmdir({ path: folder, directory: Directory.Data, recursive: true }).catch(() => undefined);
    try {
      for (const [name, bytes] of files) {
        await Filesystem.writeFile({
          path: `${folder}/${name}`,
          data: toBase64(bytes),
          directory: Directory.Data,
          recursive: true,
        });
      }
      await Filesystem.writeFile({
        path: `${POINTER}.nuevo`,
        data: toBase64(new TextEncoder().encode(pointer)),
        directory: Directory.Data,
      });
      await Filesystem.rename({ from: `${POINTER}.nuevo`, to: POINTER, directory: Directory.Data }).catch(async () => {
        // Where a rename does not replace a file: without a pointer the shipped files are read
        // for a moment, which loses nothing.
        await Filesystem.deleteFile({ path: POINTER, directory: Directory.Data }).catch(() => undefined);
        await Filesystem.rename({ from: `${POINTER}.nuevo`, to: POINTER, directory: Directory.Data });
      });
    } catch (error) {
      await Filesystem.rmdir({ path: folder, directory: Directory.Data, recursive: true }).catch(() => undefined);
      throw error;
    }
    await this.removeFoldersBut(release.version);
  }

  async drop(): Promise<void> {
    if (this.native) {
      const { Filesystem, Directory } = await filesystem();
      await Filesystem.deleteFile({ path: POINTER, directory: Directory.Data }).catch(() => undefined);
      await this.removeFoldersBut(undefined);
      return;
    }
    await this.writeBoth((store, meta) => {
      store.clear();
      meta.delete('actual');
    });
  }

  private async removeFoldersBut(version: string | undefined): Promise<void> {
    try {
      const { Filesystem, Directory } = await filesystem();
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data });
      for (const entry of files) {
        if (entry.type === 'directory' && entry.name !== version) {
          await Filesystem.rmdir({ path: `${FOLDER}/${entry.name}`, directory: Directory.Data, recursive: true });
        }
      }
    } catch {
      // A folder left behind is removed by the next save.
    }
  }

  /** One transaction over the files and the pointer: it commits whole or, on a full storage or a
   * closed page, not at all. */
  private async writeBoth(work: (files: IDBObjectStore, meta: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction([FILES, META], 'readwrite');
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB: abandonado'));
        work(transaction.objectStore(FILES), transaction.objectStore(META));
      });
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES);
        request.result.createObjectStore(META);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
    });
  }

  private async idb<T>(name: string, mode: IDBTransactionMode, ask: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const request = ask(db.transaction(name, mode).objectStore(name));
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
      });
    } finally {
      db.close();
    }
  }
}

async function readPointerFile(): Promise<string> {
  const { Filesystem, Directory } = await filesystem();
  const { data } = await Filesystem.readFile({ path: POINTER, directory: Directory.Data });
  return new TextDecoder().decode(fromBase64(String(data)));
}
