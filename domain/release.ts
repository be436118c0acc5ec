// A published data version: its manifest form, the order of versions, and the checks of a
// manifest's signature and of a file against the manifest. The publishing tool, the data service
// and the app read manifests through this one module. Signatures are Ed25519 over the manifest's
// exact bytes, checked with WebCrypto, which browsers and Node both carry.

import { compareDigits } from './data-rules';

/** A version is a whole number, at most nine digits, without leading zero: it is also a folder
 * name and a URL path part, so nothing else may pass. */
export const RELEASE_VERSION_PATTERN = /^[1-9][0-9]{0,8}$/;

/** A data file's name in a release: the shipped files' form of name, nothing that could climb out
 * of a folder. */
export const RELEASE_FILE_PATTERN = /^[0-9a-z]{1,32}\.pit$/;

const DATE_PATTERN = /^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;
const SHA256_PATTERN = /^[0-9a-f]{64}$/;

/** Most files a release may list, and most bytes one file may have. */
export const RELEASE_MAX_FILES = 16;
export const RELEASE_FILE_MAX_BYTES = 16 * 1024 * 1024;

/** The version of the files shipped with the app, beside them: `{ "version", "date" }`, written by
 * the data build. A stored release older than it is dropped. */
export const SHIPPED_VERSION_FILE = 'datos-version.json';

export interface DataVersion {
  version: string;
  date: string;
}

/** The shipped version file's text. */
export function versionText({ version, date }: DataVersion): string {
  return `${JSON.stringify({ version, date })}\n`;
}

/** The version a shipped version file holds, or undefined when it holds none. */
export function parseVersion(text: string): DataVersion | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (
      isObject(value) &&
      sameKeys(value, ['version', 'date']) &&
      typeof value['version'] === 'string' &&
      RELEASE_VERSION_PATTERN.test(value['version']) &&
      typeof value['date'] === 'string' &&
      DATE_PATTERN.test(value['date'])
    ) {
      return { version: value['version'], date: value['date'] };
    }
  } catch {
    // Not JSON: no version.
  }
  return undefined;
}

/** Name of the manifest and of its signature inside a release folder. */
export const MANIFEST_FILE = 'manifiesto.json';
export const SIGNATURE_FILE = 'manifiesto.sig';

export interface ReleaseFile {
  name: string;
  /** Length in bytes. */
  bytes: number;
  /** SHA-256 of the file's bytes, lower-case hex. */
  sha256: string;
}

export interface ReleaseManifest {
  version: string;
  /** Day the version was made, `YYYY-MM-DD`. */
  date: string;
  files: ReleaseFile[];
}

/** What the service answers for the newest release: the manifest's text as signed, and the
 * signature in base64. */
export interface SignedManifest {
  manifest: string;
  signature: string;
}

/** Negative when `a` is older than `b`, 0 when the same, positive when newer: versions are digit
 * strings without leading zero, ordered as the files' ids are. */
export const compareVersions: (a: string, b: string) => number = compareDigits;

/** The manifest's text, as written and signed. */
export function manifestText(manifest: ReleaseManifest): string {
  return `${JSON.stringify(
    {
      version: manifest.version,
      date: manifest.date,
      files: manifest.files.map(({ name, bytes, sha256 }) => ({ name, bytes, sha256 })),
    },
    null,
    2,
  )}\n`;
}

/** The manifest a text holds, or the reason it holds none. */
export function parseManifest(text: string): ReleaseManifest | { fault: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { fault: 'the manifest is not JSON' };
  }
  if (!isObject(value) || !sameKeys(value, ['version', 'date', 'files'])) {
    return { fault: 'the manifest must hold exactly version, date and files' };
  }
  const { version, date, files } = value;
  if (typeof version !== 'string' || !RELEASE_VERSION_PATTERN.test(version)) {
    return { fault: `version ${JSON.stringify(version)} is not a whole number of at most nine digits` };
  }
  if (typeof date !== 'string' || !DATE_PATTERN.test(date)) {
    return { fault: `date ${JSON.stringify(date)} is not a YYYY-MM-DD date` };
  }
  if (!Array.isArray(files) || files.length === 0 || files.length > RELEASE_MAX_FILES) {
    return { fault: `files must list from 1 to ${RELEASE_MAX_FILES} files` };
  }
  const names = new Set<string>();
  for (const file of files as unknown[]) {
    if (!isObject(file) || !sameKeys(file, ['name', 'bytes', 'sha256'])) {
      return { fault: 'each file must hold exactly name, bytes and sha256' };
    }
    const { name, bytes, sha256 } = file;
    if (typeof name !== 'string' || !RELEASE_FILE_PATTERN.test(name)) {
      return { fault: `file name ${JSON.stringify(name)} is not a data file's name` };
    }
    if (names.has(name)) {
      return { fault: `${name} is listed twice` };
    }
    names.add(name);
    if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes < 0 || bytes > RELEASE_FILE_MAX_BYTES) {
      return { fault: `${name}: bytes must be a whole number from 0 to ${RELEASE_FILE_MAX_BYTES}` };
    }
    if (typeof sha256 !== 'string' || !SHA256_PATTERN.test(sha256)) {
      return { fault: `${name}: sha256 must be 64 lower-case hex digits` };
    }
  }
  return { version, date, files: (files as ReleaseFile[]).map(({ name, bytes, sha256 }) => ({ name, bytes, sha256 })) };
}

export function isManifest(value: ReleaseManifest | { fault: string }): value is ReleaseManifest {
  return !('fault' in value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

/** SHA-256 of bytes, lower-case hex. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Why a file's bytes are not the file the manifest lists, or undefined when they are. */
export async function fileFault(file: ReleaseFile, bytes: Uint8Array): Promise<string | undefined> {
  if (bytes.length !== file.bytes) {
    return `${file.name}: ${bytes.length} bytes, the manifest says ${file.bytes}`;
  }
  if ((await sha256Hex(bytes)) !== file.sha256) {
    return `${file.name}: its SHA-256 is not the manifest's`;
  }
  return undefined;
}

/** Whether this run's WebCrypto can check Ed25519 signatures; older browsers cannot. */
export async function canVerifyEd25519(): Promise<boolean> {
  try {
    await importPublicKey(new Uint8Array(32).fill(1));
    return true;
  } catch {
    return false;
  }
}

function importPublicKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, { name: 'Ed25519' }, false, ['verify']);
}

/** Whether `signature` (base64) is the Ed25519 signature of the manifest text by the key whose raw
 * 32 bytes `publicKey` gives in base64. A malformed key or signature is simply not a match. */
export async function signatureHolds(text: string, signature: string, publicKey: string): Promise<boolean> {
  const key = fromBase64(publicKey);
  const sig = fromBase64(signature);
  if (key?.length !== 32 || sig?.length !== 64) {
    return false;
  }
  try {
    return await crypto.subtle.verify(
      { name: 'Ed25519' },
      await importPublicKey(key),
      sig as Uint8Array<ArrayBuffer>,
      new TextEncoder().encode(text),
    );
  } catch {
    return false;
  }
}

const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function fromBase64(text: string): Uint8Array | undefined {
  if (!BASE64_PATTERN.test(text)) {
    return undefined;
  }
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}
