import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { compressBuild } from './compress.mjs';

/** Bytes that no compressor can shrink, the same on every run. */
function noise(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let state = 0x2545f491;
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

const script = Buffer.from('export const filas = [' + '{"nombre":"Furosemida","codigo":"C"},'.repeat(400) + '];\n');
const data = Buffer.from(JSON.stringify(Array.from({ length: 300 }, (_, id) => ({ id, nombre: `Fármaco ${id}` }))));

describe('the compression step', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'perfusia-compress-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'main-ABCD1234.js'), script);
    writeFileSync(join(folder, 'assets', '14081967i.pit'), data);
    writeFileSync(join(folder, 'assets', 'ruido.json'), noise(4096));
    writeFileSync(join(folder, 'a.txt'), 'a');
    writeFileSync(join(folder, 'assets', 'aviso.png'), script);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('writes both copies of each text file beside it, which decompress to the file; pictures and the originals are left alone', async () => {
    await compressBuild(folder);
    // A second run over its own output: the copies are not compressed again.
    const results = await compressBuild(folder);
    const all = readdirSync(folder, { recursive: true }).map(String).sort();
    expect(all).toEqual(
      [
        'a.txt',
        'assets',
        join('assets', '14081967i.pit'),
        join('assets', '14081967i.pit.br'),
        join('assets', '14081967i.pit.gz'),
        join('assets', 'aviso.png'),
        join('assets', 'ruido.json'),
        'main-ABCD1234.js',
        'main-ABCD1234.js.br',
        'main-ABCD1234.js.gz',
      ].sort(),
    );
    for (const [path, original] of [
      ['main-ABCD1234.js', script],
      [join('assets', '14081967i.pit'), data],
    ] as const) {
      const file = join(folder, path);
      expect(readFileSync(file)).toEqual(original);
      expect(brotliDecompressSync(readFileSync(`${file}.br`))).toEqual(original);
      expect(gunzipSync(readFileSync(`${file}.gz`))).toEqual(original);
      // Brotli at its highest quality beats gzip on text.
      expect(readFileSync(`${file}.br`).length).toBeLessThan(readFileSync(`${file}.gz`).length);
    }
    expect(results.find((result) => result.path === 'main-ABCD1234.js')).toEqual({
      path: 'main-ABCD1234.js',
      size: script.length,
      copies: {
        br: readFileSync(join(folder, 'main-ABCD1234.js.br')).length,
        gzip: readFileSync(join(folder, 'main-ABCD1234.js.gz')).length,
      },
    });
  });

  it('writes no copy that is not smaller than its file, and removes one left from an earlier build', async () => {
    const stale = join(folder, 'assets', 'ruido.json.gz');
    writeFileSync(stale, 'copy of an earlier file of that name');
    const results = await compressBuild(folder);
    expect(existsSync(stale)).toBe(false);
    for (const path of ['a.txt', join('assets', 'ruido.json')]) {
      expect(results.find((result) => result.path === path)?.copies).toEqual({});
      expect(existsSync(join(folder, `${path}.br`)) || existsSync(join(folder, `${path}.gz`))).toBe(false);
    }
  });
});
