import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PICTURES } from './pictures';
import { renderPicture } from './render-picture';

export const SOURCES_DIR = dirname(fileURLToPath(import.meta.url));
export const ASSETS_DIR = join(SOURCES_DIR, '..', '..', 'src', 'assets');

export interface RenderedFile {
  readonly file: string;
  readonly bytes: number;
  readonly changed: boolean;
}

async function readIfPresent(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

/**
 * Renders every picture from its source into `assetsDir`. A file whose bytes would not change is left
 * untouched, so a second run on unchanged sources writes nothing.
 */
export async function renderAll(assetsDir: string, sourcesDir: string = SOURCES_DIR): Promise<RenderedFile[]> {
  const rendered: RenderedFile[] = [];
  for (const picture of PICTURES) {
    const svg = await readFile(join(sourcesDir, picture.source));
    for (const output of picture.outputs) {
      const bytes = await renderPicture(svg, output);
      const target = join(assetsDir, output.file);
      const before = await readIfPresent(target);
      const changed = !before || !before.equals(bytes);
      if (changed) {
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, bytes);
      }
      rendered.push({ file: output.file, bytes: bytes.length, changed });
    }
  }
  return rendered;
}
