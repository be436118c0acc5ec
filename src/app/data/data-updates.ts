// Keeps the app's data on the newest published version: once per start, after the first screen
// has been drawn and the page is idle, then every DATA_UPDATE.intervalMs while it runs, it looks
// for a newer version (data-update.ts) and, when one is taken, has the next read of each file use
// it. The shipped files are the floor: a stored version that is not newer than them is dropped.
// Nothing here is shown to the nurse but the about page's line; failures go to the console.

import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom, take, timeout } from 'rxjs';

import { afterNextPaint } from '../shared/after-paint';
import { errorText } from '../../../domain/error-text';
import { whenIdle } from '../shared/preload-when-idle';
import { ReleaseStore, type StoredRelease } from '../platform/release-store';
import { KeyValueStorage } from '../platform/storage';
import { DATA_PUBLIC_KEY, DATA_UPDATE, SERVICE_BASE_URL } from '../settings';
import {
  type DataVersion,
  SHIPPED_VERSION_FILE,
  canVerifyEd25519,
  compareVersions,
  parseVersion,
} from '../../../domain/release';
import { MANIFEST_PATH, releaseFilePath } from '../../../domain/service-contract';

/** What the about page says of the data in use. */
export interface DataInUse extends DataVersion {
  /** When a published version was taken; undefined while the shipped files are in use. */
  updatedAt?: string;
}

/** Where the time of the last refusal (a bad signature or hash) is kept across starts. */
export const REFUSED_AT_KEY = 'datos.rechazo';

export const MANIFEST_URL = SERVICE_BASE_URL + MANIFEST_PATH;

/** The key a published version's manifest must be signed by; tests give a throwaway one. */
export const DATA_KEY = new InjectionToken<string>('DATA_KEY', { factory: () => DATA_PUBLIC_KEY });

@Injectable({ providedIn: 'root' })
export class DataUpdates {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly store = inject(ReleaseStore, { optional: true });
  private readonly keyValues = inject(KeyValueStorage, { optional: true });
  private readonly publicKey = inject(DATA_KEY);

  /** The data in use, once known; undefined until then. */
  readonly inUse = signal<DataInUse | undefined>(undefined);

  /** Counts the published versions taken in this run: what was read before a change is stale. */
  readonly generation = signal(0);

  private release: Promise<StoredRelease | undefined> | undefined;
  private shipped: Promise<DataVersion | undefined> | undefined;
  private started = false;
  private looking = false;

  /** Starts the looks: the first once the first screen is drawn and the page is idle. */
  start(): void {
    if (this.started || this.store === null) {
      return;
    }
    this.started = true;
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() =>
        afterNextPaint(() => {
          void whenIdle().then(() => this.look());
          setInterval(() => void this.look(), DATA_UPDATE.intervalMs);
        }),
      );
  }

  /** Whether a stored version may be in use; false where the app has no store (the unit tests of
   * the screens), so that their reads go out at once as before. */
  mayHoldRelease(): boolean {
    return this.store !== null;
  }

  /** The text of a data file from the stored version in use, or undefined to read the shipped one. */
  async text(path: string): Promise<string | undefined> {
    if (this.store === null) {
      return undefined;
    }
    const release = await this.storedInUse();
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (release === undefined || this.store === null || !release.files.includes(name)) {
      return undefined;
    }
    const bytes = await this.store.read(release, name);
    if (bytes === undefined) {
      console.error(`${name}: no se pudo leer la versión ${release.version} guardada; se leen los datos incluidos`);
      return undefined;
    }
    return new TextDecoder().decode(bytes);
  }

  /** One look; never throws. Public for the tests. */
  async look(): Promise<void> {
    if (this.looking || this.store === null) {
      return;
    }
    this.looking = true;
    try {
      if (!(await canVerifyEd25519())) {
        return;
      }
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      if (locks === undefined) {
        await this.lookNow();
      } else {
        // Two starts at once (two tabs): one looks, the other leaves it be.
        await locks.request('perfusia-datos', { ifAvailable: true }, (lock) => (lock ? this.lookNow() : undefined));
      }
    } catch (error) {
      console.error(`datos: ${errorText(error)}`);
    } finally {
      this.looking = false;
    }
  }

  private async lookNow(): Promise<void> {
    const store = this.store!;
    const refusedAt = Date.parse((await this.keyValues?.get(REFUSED_AT_KEY)) ?? '');
    if (Number.isFinite(refusedAt) && Date.now() - refusedAt < DATA_UPDATE.intervalMs) {
      return;
    }
    const stored = await this.storedInUse();
    const shipped = await this.shippedVersion();
    const inUse = stored ?? shipped;
    if (inUse === undefined) {
      console.error(`${SHIPPED_VERSION_FILE}: no se sabe qué versión de los datos está en uso`);
      return;
    }
    // The checks of the files load only now, off the first screen's path.
    const { lookForUpdate } = await import('./data-update');
    const outcome = await lookForUpdate({
      manifest: () => firstValueFrom(this.http.get<unknown>(MANIFEST_URL).pipe(timeout(DATA_UPDATE.manifestTimeoutMs))),
      file: async (version, name) =>
        new Uint8Array(
          await firstValueFrom(
            this.http
              .get(SERVICE_BASE_URL + releaseFilePath(version, name), { responseType: 'arraybuffer' })
              .pipe(timeout(DATA_UPDATE.fileTimeoutMs)),
          ),
        ),
      publicKey: this.publicKey,
      inUse,
      save: (release, files) => store.save(release, files),
      now: () => new Date(),
    });
    switch (outcome.kind) {
      case 'taken':
        this.release = Promise.resolve(outcome.release);
        this.inUse.set(this.describe(outcome.release));
        this.generation.update((count) => count + 1);
        return;
      case 'current':
        return;
      case 'refused':
        await this.keyValues?.set(REFUSED_AT_KEY, new Date().toISOString()).catch(() => undefined);
        console.error(`datos: versión publicada rechazada: ${outcome.reason}`);
        return;
      case 'failed':
        console.error(`datos: no se actualizaron: ${outcome.reason}`);
    }
  }

  /** Fills `inUse` for the about page: the stored version in use, else the shipped files' version. */
  async describeInUse(): Promise<void> {
    if ((await this.storedInUse()) === undefined) {
      const shipped = await this.shippedVersion();
      if (shipped !== undefined && this.inUse() === undefined) {
        this.inUse.set(shipped);
      }
    }
  }

  /** The stored version in use, once per start; one not newer than the shipped files is dropped. */
  private storedInUse(): Promise<StoredRelease | undefined> {
    this.release ??= this.pickStored();
    return this.release;
  }

  private async pickStored(): Promise<StoredRelease | undefined> {
    const stored = await this.store?.current();
    if (stored === undefined) {
      return undefined;
    }
    const shipped = await this.shippedVersion();
    if (shipped !== undefined && compareVersions(stored.version, shipped.version) <= 0) {
      await this.store?.drop().catch((error: unknown) => console.error(`datos: ${errorText(error)}`));
      this.inUse.set(shipped);
      return undefined;
    }
    this.inUse.set(this.describe(stored));
    return stored;
  }

  private shippedVersion(): Promise<DataVersion | undefined> {
    this.shipped ??= firstValueFrom(this.http.get(`assets/${SHIPPED_VERSION_FILE}`, { responseType: 'text' })).then(
      parseVersion,
      (error: unknown) => {
        console.error(`${SHIPPED_VERSION_FILE}: no se pudo leer (${errorText(error)})`);
        return undefined;
      },
    );
    return this.shipped;
  }

  private describe(release: StoredRelease): DataInUse {
    return { version: release.version, date: release.date, updatedAt: release.storedAt };
  }
}
