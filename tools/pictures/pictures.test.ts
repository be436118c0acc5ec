import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { COMPATIBILITY_CODES } from '../../domain/compatibility-codes';
import { MANIFEST_ICON_SIZES, PICTURES, TRANSPARENT_ICONS } from './pictures';
import { ASSETS_DIR, RenderedFile, SOURCES_DIR, renderAll } from './render-all';

const SRC_DIR = join(ASSETS_DIR, '..');
const OUTPUTS = PICTURES.flatMap((picture) => picture.outputs);

async function alphaAt(file: string, x: number, y: number): Promise<number> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return data[(y * info.width + x) * info.channels + 3];
}

describe('rendering', () => {
  let fresh: string;
  let firstRun: RenderedFile[];
  let secondRun: RenderedFile[];

  beforeAll(async () => {
    fresh = await mkdtemp(join(tmpdir(), 'pictures-'));
    firstRun = await renderAll(fresh);
    secondRun = await renderAll(fresh);
  });

  afterAll(async () => {
    await rm(fresh, { recursive: true, force: true });
  });

  it('writes every output once and nothing on a second run over unchanged sources', () => {
    expect(firstRun.map((file) => file.file)).toEqual(OUTPUTS.map((output) => output.file));
    expect(firstRun.every((file) => file.changed)).toBe(true);
    expect(secondRun.filter((file) => file.changed)).toEqual([]);
  });

  it.each(OUTPUTS.map((output) => [output.file]))('the shipped %s is what its source renders to', async (file) => {
    const shipped = await readFile(join(ASSETS_DIR, file));
    const rendered = await readFile(join(fresh, file));
    expect(shipped.equals(rendered), `${file} is stale: run npm run pictures`).toBe(true);
  });
});

describe('shipped files', () => {
  it.each(OUTPUTS.map((output) => [output.file, output]))('%s has its size and format', async (file, output) => {
    const meta = await sharp(join(ASSETS_DIR, file)).metadata();
    expect({ width: meta.width, height: meta.height, format: meta.format }).toEqual({
      width: output.width,
      height: output.height,
      format: output.format,
    });
  });

  it.each(TRANSPARENT_ICONS.map((file) => [file]))(
    '%s is see-through at its corners and solid at its centre',
    async (file) => {
      const path = join(ASSETS_DIR, file);
      expect(await alphaAt(path, 0, 0)).toBe(0);
      expect(await alphaAt(path, 119, 0)).toBe(0);
      expect(await alphaAt(path, 0, 119)).toBe(0);
      expect(await alphaAt(path, 60, 60)).toBe(255);
    },
  );

  // Launchers crop maskable icons to any shape, so the ground must reach every corner.
  it.each(MANIFEST_ICON_SIZES.map((size) => [size]))(
    'the %i pixel manifest icon is solid to its corners',
    async (size) => {
      const path = join(ASSETS_DIR, `icons/icon-${size}x${size}.png`);
      expect(await alphaAt(path, 0, 0)).toBe(255);
      expect(await alphaAt(path, size - 1, size - 1)).toBe(255);
    },
  );

  it('holds every picture that the app and its start page name', async () => {
    const named = new Set<string>();
    const texts = [
      await readFile(join(SRC_DIR, 'index.html'), 'utf8'),
      await readFile(join(SRC_DIR, 'manifest.webmanifest'), 'utf8'),
    ];
    const appFiles = (await readdir(join(SRC_DIR, 'app'), { recursive: true })).filter(
      (name) => /\.(ts|html)$/.test(name) && !name.endsWith('.test.ts'),
    );
    for (const name of appFiles) {
      texts.push(await readFile(join(SRC_DIR, 'app', name), 'utf8'));
    }
    for (const text of texts) {
      for (const match of text.matchAll(/["'`]assets\/([\w/.-]+\.(?:png|jpg))["'`]/g)) {
        named.add(match[1]);
      }
    }
    const shipped = new Set(OUTPUTS.map((output) => output.file));
    expect([...named].filter((file) => !shipped.has(file))).toEqual([]);
    expect(named.size).toBeGreaterThan(0);
  });

  it.each(COMPATIBILITY_CODES.map((row) => [row.code, row.icon]))(
    'gives code %s a rendered picture file, %s',
    async (_code, icon) => {
      const file = icon.replace(/^assets\//, '');
      expect(OUTPUTS.map((output) => output.file)).toContain(file);
      expect((await stat(join(ASSETS_DIR, file))).size).toBeGreaterThan(0);
    },
  );
});

describe('sources', () => {
  const sources = PICTURES.map((picture) => [picture.source]);

  // Text would be set in whatever fonts the rendering machine has, so the same source would give
  // different files on different machines; outside references would make a render depend on the network.
  it.each(sources)('%s draws its letters as shapes and needs nothing outside itself', async (source) => {
    const svg = await readFile(join(SOURCES_DIR, source), 'utf8');
    expect(svg).not.toMatch(/<text\b|<tspan\b|<image\b|@import|url\(\s*['"]?(?!#)/);
    expect(svg).not.toMatch(/href\s*=\s*["'](?!#)/);
  });
});
