// Publishing a data version: the data files built from their sources, checked as `data:check`
// checks them, and written with their signed manifest into a release folder of the data service,
// `<data folder>/publicaciones/<version>/`. The folder is written under a temporary name and
// renamed once whole, so that the service never meets half a release.

import { sign, createPrivateKey, createHash, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { RELEASES_FOLDER_NAME } from '../../server/settings';
import {
  MANIFEST_FILE,
  RELEASE_FILE_PATTERN,
  RELEASE_VERSION_PATTERN,
  type ReleaseManifest,
  SIGNATURE_FILE,
  compareVersions,
  manifestText,
} from '../../domain/release';

/** The folder of releases inside the data service's data folder. */
export const RELEASES_FOLDER = RELEASES_FOLDER_NAME;

export interface PublishInput {
  version: string;
  date: string;
  /** The files' texts, by file name. */
  texts: Readonly<Record<string, string>>;
  /** The Ed25519 private key, PEM (PKCS #8). */
  privateKey: string;
  /** The releases folder. */
  releasesDir: string;
  /** The checks of the files once written into `folder`: every fault, one line each. */
  check(folder: string): string[];
}

export class PublishError extends Error {}

export function loadPrivateKey(pem: string): KeyObject {
  let key: KeyObject;
  try {
    key = createPrivateKey(pem);
  } catch {
    throw new PublishError('the signing key is not a PEM private key');
  }
  if (key.asymmetricKeyType !== 'ed25519') {
    throw new PublishError(`the signing key is ${key.asymmetricKeyType ?? 'not asymmetric'}, not Ed25519`);
  }
  return key;
}

/** Writes the release and returns its folder; throws a PublishError, writing nothing, on any fault. */
export function publishRelease(input: PublishInput): string {
  const { version, date, texts, releasesDir } = input;
  if (!RELEASE_VERSION_PATTERN.test(version)) {
    throw new PublishError(`version ${JSON.stringify(version)} is not a whole number of at most nine digits`);
  }
  for (const name of Object.keys(texts)) {
    if (!RELEASE_FILE_PATTERN.test(name)) {
      throw new PublishError(`${JSON.stringify(name)} is not a data file's name`);
    }
  }
  const key = loadPrivateKey(input.privateKey);
  mkdirSync(releasesDir, { recursive: true });
  const newest = readdirSync(releasesDir)
    .filter((name) => RELEASE_VERSION_PATTERN.test(name))
    .sort(compareVersions)
    .pop();
  if (newest !== undefined && compareVersions(version, newest) <= 0) {
    throw new PublishError(`version ${version} is not newer than the published version ${newest}`);
  }
  // A dot starts the name, which no version matches: the service passes the folder by.
  const building = join(releasesDir, `.${version}-${process.pid}`);
  rmSync(building, { recursive: true, force: true });
  mkdirSync(building);
  try {
    const manifest: ReleaseManifest = { version, date, files: [] };
    for (const [name, text] of Object.entries(texts)) {
      const bytes = Buffer.from(text, 'utf8');
      writeFileSync(join(building, name), bytes);
      manifest.files.push({ name, bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });
    }
    const faults = input.check(building);
    if (faults.length > 0) {
      throw new PublishError(`the files fail the data check:\n${faults.join('\n')}`);
    }
    const manifestBytes = Buffer.from(manifestText(manifest), 'utf8');
    writeFileSync(join(building, MANIFEST_FILE), manifestBytes);
    writeFileSync(join(building, SIGNATURE_FILE), `${sign(null, manifestBytes, key).toString('base64')}\n`);
    const target = join(releasesDir, version);
    if (existsSync(target)) {
      throw new PublishError(`${target} already exists`);
    }
    renameSync(building, target);
    return target;
  } finally {
    rmSync(building, { recursive: true, force: true });
  }
}
