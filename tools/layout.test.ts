// Which way the folders may point. The domain folder holds what every side shares (records, codes,
// rules, texts, the service contract) and points nowhere else; the screens sit on top of it and of
// the app's own layers; nothing below a screen reaches into it, and the service never reaches into
// the app.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FOLDERS = ['domain', 'src', 'server', 'tools', 'bench', 'e2e', 'scripts'];
const SOURCE = /\.(ts|mjs|js)$/;

interface Import {
  file: string;
  /** The imported file relative to the root, for a relative import; the package name otherwise. */
  target: string;
  relative: boolean;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'node_modules' ? [] : sourceFiles(path);
    }
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The imports of a source text, by a scan of its import and export lines (comments included,
 * which only errs towards finding more). */
export function importsOf(file: string, text: string): Import[] {
  return [...text.matchAll(SPECIFIER)].map((match) => {
    const specifier = match[1] ?? match[2];
    const isRelative = specifier.startsWith('.');
    return {
      file,
      target: isRelative ? relative(ROOT, resolve(ROOT, dirname(file), specifier)) : specifier,
      relative: isRelative,
    };
  });
}

const IMPORTS = FOLDERS.flatMap(sourceFiles).flatMap((file) => importsOf(file, readFileSync(join(ROOT, file), 'utf8')));

/** A screen is a folder of the app that holds a page. */
const SCREENS = readdirSync(join(ROOT, 'src/app'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((name) => readdirSync(join(ROOT, 'src/app', name)).some((file) => file.endsWith('.page.ts')));

const screenOf = (path: string) => SCREENS.find((screen) => path.startsWith(`src/app/${screen}/`));
const topFolder = (path: string) => path.split('/')[0];
/** The app's shell (its root files: the routes, the root component, the guards) opens the screens. */
const isShell = (path: string) => /^src\/app\/[^/]+$/.test(path);

const shown = (imports: readonly Import[]) => imports.map(({ file, target }) => `${file} -> ${target}`);

describe('the folders point one way', () => {
  it('finds the imports it checks', () => {
    expect(importsOf('src/app/a/b.ts', "import { x } from '../../../domain/names';\nconst m = import('./c');")).toEqual(
      [
        { file: 'src/app/a/b.ts', target: 'domain/names', relative: true },
        { file: 'src/app/a/b.ts', target: 'src/app/a/c', relative: true },
      ],
    );
    expect(SCREENS).toEqual(expect.arrayContaining(['farmaco1', 'listado', 'interaccion', 'varios', 'editar']));
    expect(IMPORTS.filter((i) => i.target.startsWith('domain/')).length).toBeGreaterThan(50);
  });

  it('keeps the domain folder to itself: no framework, no Node, nothing outside it', () => {
    const outward = IMPORTS.filter(
      (i) => i.file.startsWith('domain/') && (i.relative ? topFolder(i.target) !== 'domain' : i.target !== 'vitest'),
    );
    expect(shown(outward)).toEqual([]);
  });

  it('uses no Node or page globals in the domain folder', () => {
    const found = sourceFiles('domain')
      .filter((file) => !file.endsWith('.test.ts'))
      .filter((file) =>
        /\b(process|Buffer|require|window|document|localStorage)\b[.(]/.test(readFileSync(join(ROOT, file), 'utf8')),
      );
    expect(found).toEqual([]);
  });

  it('lets no file reach into a screen but the screen itself and the shell', () => {
    const intoScreens = IMPORTS.filter((i) => {
      const screen = screenOf(i.target);
      return screen !== undefined && screenOf(i.file) !== screen && !isShell(i.file);
    });
    expect(shown(intoScreens)).toEqual([]);
  });

  it('keeps the service, the tools, the benchmark and the browser tests out of the app', () => {
    // The settings are the app's configuration, which the native projects and the information pages'
    // tests are made from; the bare benchmark apps read the files through the app's own reader and set
    // the framework up as the app does, so that both are timed on the same reads and the same setup.
    const allowed = (i: Import) =>
      i.target === 'src/app/settings' ||
      (i.file.startsWith('bench/bare/') && ['src/app/data/shipped-files', 'src/app/screens-setup'].includes(i.target));
    const intoApp = IMPORTS.filter(
      (i) =>
        i.relative && !['src', 'domain'].includes(topFolder(i.file)) && topFolder(i.target) === 'src' && !allowed(i),
    );
    expect(shown(intoApp)).toEqual([]);
    expect(shown(IMPORTS.filter((i) => i.file.startsWith('server/') && topFolder(i.target) === 'src'))).toEqual([]);
  });
});
