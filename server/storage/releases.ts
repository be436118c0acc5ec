// The published data versions the service serves, from `<data folder>/publicaciones/<version>/`.
// A release is taken only whole: its manifest of the right form and version, its signature present,
// and every listed file there with the manifest's length and SHA-256 (nothing else in the folder is
// ever served). The service looks at start and again whenever it is asked for the manifest and the
// folder has changed, so that a release published while it runs appears; a release that fails is
// passed by, and the newest sound one stays the one served. The signature itself is the app's to
// check: the service does not hold the key.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  MANIFEST_FILE,
  RELEASE_FILE_PATTERN,
  RELEASE_FILE_MAX_BYTES,
  RELEASE_VERSION_PATTERN,
  type ReleaseManifest,
  SIGNATURE_FILE,
  compareVersions,
  isManifest,
  parseManifest,
} from '../../domain/release';

export interface ServedFile {
  bytes: Buffer;
  /** Strong entity tag: the file's SHA-256. */
  etag: string;
}

export interface Release {
  manifest: ReleaseManifest;
  /** What `GET /datos/manifiesto` answers, as bytes, and its entity tag. */
  answer: ServedFile;
  files: ReadonlyMap<string, ServedFile>;
}

/** Why a release folder is refused, or its release. */
export function readRelease(folder: string, version: string): Release | { fault: string } {
  let manifestText: string;
  let signature: string;
  try {
    manifestText = readFileSync(join(folder, MANIFEST_FILE), 'utf8');
    signature = readFileSync(join(folder, SIGNATURE_FILE), 'utf8').trim();
  } catch {
    return { fault: 'no manifest or no signature' };
  }
  const manifest = parseManifest(manifestText);
  if (!isManifest(manifest)) {
    return { fault: manifest.fault };
  }
  if (manifest.version !== version) {
    return { fault: `the manifest is of version ${manifest.version}` };
  }
  const files = new Map<string, ServedFile>();
  for (const file of manifest.files) {
    let bytes: Buffer;
    try {
      const path = join(folder, file.name);
      if (statSync(path).size > RELEASE_FILE_MAX_BYTES) {
        return { fault: `${file.name} is too large` };
      }
      bytes = readFileSync(path);
    } catch {
      return { fault: `${file.name} is missing` };
    }
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    if (bytes.length !== file.bytes || sha256 !== file.sha256) {
      return { fault: `${file.name} is not the file the manifest lists` };
    }
    files.set(file.name, { bytes, etag: `"${sha256}"` });
  }
  const answer = Buffer.from(JSON.stringify({ manifest: manifestText, signature }));
  return {
    manifest,
    answer: { bytes: answer, etag: `"${createHash('sha256').update(answer).digest('hex')}"` },
    files,
  };
}

export class Releases {
  private readonly sound = new Map<string, Release>();
  /** Folders refused, with the change time they were refused at: looked at again once changed. */
  private readonly refused = new Map<string, number>();
  private newestVersion: string | undefined;
  /** The folder's names at the last look: a look with the same names and no refused folder changed
   * reads nothing. */
  private seenNames = '';

  constructor(
    private readonly folder: string,
    private readonly warn: (message: string) => void = () => undefined,
  ) {
    this.look();
  }

  /** The newest sound release, after a look for new ones. */
  newest(): Release | undefined {
    this.look();
    return this.newestVersion === undefined ? undefined : this.sound.get(this.newestVersion);
  }

  /** A sound release's file; undefined for any version or name that is not one. */
  file(version: string, name: string): ServedFile | undefined {
    if (!RELEASE_VERSION_PATTERN.test(version) || !RELEASE_FILE_PATTERN.test(name)) {
      return undefined;
    }
    return this.sound.get(version)?.files.get(name);
  }

  private look(): void {
    let names: string[];
    try {
      names = readdirSync(this.folder).sort();
    } catch {
      return;
    }
    const seen = names.join('/');
    const stale = [...this.refused.keys()].some((name) => this.changedSince(name));
    if (seen === this.seenNames && !stale) {
      return;
    }
    this.seenNames = seen;
    for (const name of names) {
      if (!RELEASE_VERSION_PATTERN.test(name) || this.sound.has(name)) {
        continue;
      }
      const refusedAt = this.refused.get(name);
      const changed = this.folderChange(name);
      if (refusedAt !== undefined && refusedAt === changed) {
        continue;
      }
      const release = readRelease(join(this.folder, name), name);
      if ('fault' in release) {
        this.refused.set(name, changed);
        this.warn(`data version ${name} not served: ${release.fault}`);
      } else {
        this.refused.delete(name);
        this.sound.set(name, release);
        if (this.newestVersion === undefined || compareVersions(name, this.newestVersion) > 0) {
          this.newestVersion = name;
        }
      }
    }
  }

  private changedSince(name: string): boolean {
    return this.refused.get(name) !== this.folderChange(name);
  }

  /** The latest change time of a release folder and of what it holds. */
  private folderChange(name: string): number {
    try {
      const folder = join(this.folder, name);
      return Math.max(
        statSync(folder).mtimeMs,
        ...readdirSync(folder).map((file) => statSync(join(folder, file)).mtimeMs),
      );
    } catch {
      return -1;
    }
  }
}
