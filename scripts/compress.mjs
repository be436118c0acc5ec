// Writes a brotli (`x.js.br`) and a gzip (`x.js.gz`) copy beside every text file of a build, for
// the static server to send to browsers that take them. A copy that would not be smaller than its
// file is not written, and one left from an earlier run is removed. The originals stay as they are.
//   node scripts/compress.mjs [build folder]   (default: the web root that serve.mjs serves)
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { webRoot } from './places.mjs';
import { CODINGS, COMPRESSIBLE } from './static-files.mjs';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** @type {Record<string, (data: Buffer) => Promise<Buffer>>} */
const COMPRESSORS = {
  br: (data) =>
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * @typedef {object} Compressed
 * @property {string} path the file's path under the build folder
 * @property {number} size its size in bytes
 * @property {Record<string, number>} copies the size of each copy written, by coding
 */

/**
 * Writes the copies for every compressible file under the folder.
 * @param {string} folder
 * @returns {Promise<Compressed[]>} one entry per compressible file, in path order
 */
export async function compressBuild(folder) {
  const root = resolve(folder);
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
  // zlib runs on the thread pool, so the files are compressed side by side.
  return Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      /** @type {Record<string, number>} */
      const copies = {};
      for (const { encoding, suffix } of CODINGS) {
        const copy = await COMPRESSORS[encoding](data);
        if (copy.length < data.length) {
          await writeFile(file + suffix, copy);
          copies[encoding] = copy.length;
        } else {
          await rm(file + suffix, { force: true });
        }
      }
      return { path: relative(root, file), size: data.length, copies };
    }),
  );
}

/**
 * One line on what was written.
 * @param {Compressed[]} results
 */
export function summary(results) {
  const kB = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(0)} kB`;
  const total = (/** @type {string} */ encoding) =>
    results.reduce((sum, result) => sum + (result.copies[encoding] ?? result.size), 0);
  const raw = results.reduce((sum, result) => sum + result.size, 0);
  return (
    `Compressed copies of ${results.length} files: ${kB(raw)} raw, ` +
    `${kB(total('br'))} brotli, ${kB(total('gzip'))} gzip`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? webRoot();
  console.log(summary(await compressBuild(folder)));
}
