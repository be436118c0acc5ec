// One look for a newer published data version, and the taking of it: the manifest read and its
// signature checked, then each file downloaded, checked against the manifest, read with the one
// reader of the file form and checked with the data checker's rules, and only when every file
// passes, the whole release stored. Any failure leaves the data in use as it was. The parts that
// touch the network, the storage and the clock come in from outside, so that each failure can be
// shown with a small fake.

import { errorText } from '../../../domain/error-text';
import type { StoredRelease } from '../platform/release-store';
import {
  type DataVersion,
  type ReleaseManifest,
  type SignedManifest,
  compareVersions,
  fileFault,
  isManifest,
  parseManifest,
  signatureHolds,
} from '../../../domain/release';
import { releaseFaults } from '../../../domain/release-check';

export interface UpdateParts {
  /** The service's answer for the newest manifest, parsed from JSON; rejects on any failure. */
  manifest(): Promise<unknown>;
  /** One file of a version; rejects on any failure. */
  file(version: string, name: string): Promise<Uint8Array>;
  /** The raw Ed25519 public key, base64. */
  publicKey: string;
  /** The version the app reads now: the stored release's, or the shipped one's. */
  inUse: DataVersion;
  /** Stores a release whole; rejects (storing nothing) on a full storage or any other failure. */
  save(release: StoredRelease, files: ReadonlyMap<string, Uint8Array>): Promise<void>;
  now(): Date;
}

export type UpdateOutcome =
  | { kind: 'taken'; release: StoredRelease }
  /** Nothing newer: the data in use stay, without a fault. */
  | { kind: 'current'; version: string }
  /** A fault that the next start may try again: the network, the storage, the files' form. */
  | { kind: 'failed'; reason: string }
  /** A fault of the release's authenticity (its signature or a file's hash or length): not tried
   * again before the wait between looks has passed. */
  | { kind: 'refused'; reason: string };

function isSignedManifest(value: unknown): value is SignedManifest {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)['manifest'] === 'string' &&
    typeof (value as Record<string, unknown>)['signature'] === 'string'
  );
}

export async function lookForUpdate(parts: UpdateParts): Promise<UpdateOutcome> {
  let answer: unknown;
  try {
    answer = await parts.manifest();
  } catch (error) {
    return { kind: 'failed', reason: `no manifest (${errorText(error)})` };
  }
  if (!isSignedManifest(answer)) {
    return { kind: 'refused', reason: 'the answer is no signed manifest' };
  }
  if (!(await signatureHolds(answer.manifest, answer.signature, parts.publicKey))) {
    return { kind: 'refused', reason: 'the manifest is not signed by the data key' };
  }
  const manifest = parseManifest(answer.manifest);
  if (!isManifest(manifest)) {
    return { kind: 'refused', reason: `signed manifest out of form: ${manifest.fault}` };
  }
  if (compareVersions(manifest.version, parts.inUse.version) <= 0) {
    return { kind: 'current', version: parts.inUse.version };
  }
  const files = new Map<string, Uint8Array>();
  for (const file of manifest.files) {
    let bytes: Uint8Array;
    try {
      bytes = await parts.file(manifest.version, file.name);
    } catch (error) {
      return { kind: 'failed', reason: `${file.name} not downloaded (${errorText(error)})` };
    }
    const fault = await fileFault(file, bytes);
    if (fault !== undefined) {
      return { kind: 'refused', reason: fault };
    }
    files.set(file.name, bytes);
  }
  const faults = releaseFaults(files);
  if (faults.length > 0) {
    return { kind: 'failed', reason: `version ${manifest.version} fails the data check: ${faults.join('; ')}` };
  }
  const release = storedRelease(manifest, parts.now());
  try {
    await parts.save(release, files);
  } catch (error) {
    return { kind: 'failed', reason: `not stored (${errorText(error)})` };
  }
  return { kind: 'taken', release };
}

function storedRelease(manifest: ReleaseManifest, now: Date): StoredRelease {
  return {
    version: manifest.version,
    date: manifest.date,
    storedAt: now.toISOString(),
    files: manifest.files.map((file) => file.name),
  };
}
