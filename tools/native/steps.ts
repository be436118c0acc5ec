// The steps that the native commands share: building the web app, running the Capacitor tool under
// Node 22, rendering the native pictures and configuring the projects.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { delimiter, dirname, join } from 'node:path';

import { ngBuild } from '../../scripts/ng-build.mjs';
import { nativePicturesIn, renderAll } from '../pictures/render-all';
import { configureNative } from './configure';
import { ROOT_DIR, rootPath } from './files';
import { node22 } from './node22';

const CAPACITOR_CLI = join(ROOT_DIR, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** Builds the web app that the native projects ship, as a release would build it. */
export function buildWeb(): void {
  console.log('== Web build');
  const result = ngBuild([], { cwd: ROOT_DIR });
  if (result.status !== 0) {
    throw new Error('the web build failed');
  }
}

/** The lines of the Capacitor tool's output that report a problem. */
export function capacitorComplaints(output: string): string[] {
  return output.split(/\r?\n/).filter((line) => /^\s*\[(warn|error|fatal)\]/i.test(line));
}

/** Runs the Capacitor tool under Node 22; fails on its exit code and on any warning it prints. */
export function capacitor(args: readonly string[]): void {
  console.log(`== cap ${args.join(' ')}`);
  const node = node22();
  const result = spawnSync(node, [CAPACITOR_CLI, ...args], {
    cwd: ROOT_DIR,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    // Child processes the tool starts get the same Node; CI keeps it from asking questions.
    env: { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env['PATH'] ?? ''}`, CI: '1' },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  if (result.status !== 0) {
    throw new Error(`cap ${args.join(' ')} failed${result.error ? `: ${result.error.message}` : ''}`);
  }
  const complaints = capacitorComplaints(output);
  if (complaints.length > 0) {
    throw new Error(`cap ${args.join(' ')} did not run clean:\n${complaints.join('\n')}`);
  }
}

/** Renders our pictures over the generator's, then configures both projects. Gives what changed. */
export async function configureProjects(): Promise<string[]> {
  console.log('== Pictures and configuration of the native projects');
  const pictures = await renderAll(ROOT_DIR, undefined, await nativePicturesIn(ROOT_DIR));
  const changed = [
    ...pictures.filter((file) => file.changed).map((file) => file.file),
    ...(await configureNative(ROOT_DIR)),
  ];
  for (const file of changed) {
    console.log(`  updated ${file}`);
  }
  return changed;
}

/** Every file of the native projects that git keeps or would keep, with a hash of its content. */
export async function nativeSnapshot(): Promise<Map<string, string>> {
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android', 'ios'],
    {
      cwd: ROOT_DIR,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) {
    throw new Error(
      `the check needs git to list the committed native files: ${listed.stderr || listed.error?.message}`,
    );
  }
  const snapshot = new Map<string, string>();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const content = await readFile(rootPath(ROOT_DIR, file)).catch(() => undefined);
    snapshot.set(file, content === undefined ? 'missing' : createHash('sha256').update(content).digest('hex'));
  }
  return snapshot;
}

/** The files whose content differs between two snapshots, or that only one of them has. */
export function snapshotChanges(before: ReadonlyMap<string, string>, after: ReadonlyMap<string, string>): string[] {
  const files = new Set([...before.keys(), ...after.keys()]);
  return [...files].filter((file) => before.get(file) !== after.get(file)).sort();
}
