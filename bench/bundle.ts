// Sizes of what the build put out: each page's lazy chunk, named after its module, and the files a
// first load fetched, raw and compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { pageOf, staticClosure } from '../scripts/preload-pages.mjs';

interface MetaOutput {
  bytes: number;
  entryPoint?: string;
  /** The sources that went into the file, by path. */
  inputs?: Readonly<Record<string, unknown>>;
  imports: readonly { path: string; kind: string }[];
}

interface BuildStats {
  outputs: Readonly<Record<string, MetaOutput>>;
}

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface PageChunk extends FileSize {
  /** The lazy module's name, as the build names it ("farmaco1-module"). */
  name: string;
  /** Lazy chunks that only pages pull in and this page imports, which load with it when not loaded
   * already: counted once per page, so shared ones show under every page that needs them. */
  shared: FileSize;
}

/** Raw and gzip (zlib's default level) size of one file of the build. */
export function sizeOf(browserDir: string, file: string): FileSize {
  const bytes = readFileSync(join(browserDir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
}

function readStats(statsFile: string): BuildStats {
  return JSON.parse(readFileSync(statsFile, 'utf8')) as BuildStats;
}

function initialFiles(stats: BuildStats): Set<string> {
  const main = Object.entries(stats.outputs).find(([, output]) => output.entryPoint === 'src/main.ts');
  if (main === undefined) {
    throw new Error('the build stats name no output for src/main.ts');
  }
  return staticClosure(stats, main[0]);
}

/** Files that only other pages than `firstPage` need: what the router preloads in the background
 * once the first navigation has finished. */
export function otherPagesFiles(statsFile: string, firstPage: string): Set<string> {
  const stats = readStats(statsFile);
  const needed = initialFiles(stats);
  const others = new Set<string>();
  for (const [file, output] of Object.entries(stats.outputs)) {
    const page = pageOf(output);
    if (page === undefined) {
      continue;
    }
    const closure = staticClosure(stats, file);
    if (page === firstPage) {
      closure.forEach((needs) => needed.add(needs));
    } else {
      closure.forEach((needs) => others.add(needs));
    }
  }
  return new Set([...others].filter((file) => !needed.has(file)));
}

export function pageChunks(statsFile: string, browserDir: string): PageChunk[] {
  const stats = readStats(statsFile);
  const outputs = Object.entries(stats.outputs).filter(([file]) => !file.endsWith('.map'));
  const initial = initialFiles(stats);
  const chunks: PageChunk[] = [];
  for (const [file, output] of outputs) {
    const page = pageOf(output);
    if (page === undefined) {
      continue;
    }
    const sharedFiles = [...staticClosure(stats, file)].filter((other) => other !== file && !initial.has(other));
    const shared = sharedFiles
      .map((other) => sizeOf(browserDir, other))
      .reduce((sum, size) => ({ file: sum.file, raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
        file: sharedFiles.join(' '),
        raw: 0,
        gzip: 0,
      });
    chunks.push({ name: `${page}-module`, ...sizeOf(browserDir, file), shared });
  }
  return chunks.sort((a, b) => b.raw - a.raw);
}
