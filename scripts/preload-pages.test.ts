import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

import { MENU_PANE_MEDIA as APP_MENU_PANE_MEDIA } from '../domain/menu-pane';
import { MENU_PANE_MEDIA, menuFiles, pageFiles, preloadScript, withPreloadScript } from './preload-pages.mjs';

/** A build's stats: main with a shared chunk, the about page with its own chunks, another page and
 * the side menu, which shares a chunk with the about page. */
const STATS = {
  outputs: {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-shared.js', kind: 'import-statement' },
        { path: 'chunk-about.js', kind: 'dynamic-import' },
        { path: 'chunk-menu.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-menu.js': {
      inputs: { 'src/app/app-menu.component.ts': {} },
      imports: [
        { path: 'chunk-shared.js', kind: 'import-statement' },
        { path: 'chunk-card.js', kind: 'import-statement' },
        { path: 'chunk-list.js', kind: 'import-statement' },
      ],
    },
    'chunk-list.js': { inputs: {}, imports: [] },
    'chunk-shared.js': { inputs: { 'node_modules/x/core.js': {} }, imports: [] },
    'chunk-about.js': {
      inputs: { 'src/app/introduccion/introduccion.module.ts': {}, 'src/app/introduccion/introduccion.page.ts': {} },
      imports: [
        { path: 'chunk-shared.js', kind: 'import-statement' },
        { path: 'chunk-card.js', kind: 'import-statement' },
        { path: 'chunk-later.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-card.js': { inputs: {}, imports: [{ path: 'chunk-icon.js', kind: 'import-statement' }] },
    'chunk-icon.js': { inputs: {}, imports: [] },
    'chunk-later.js': { inputs: {}, imports: [] },
    'chunk-aviso.js': {
      inputs: { 'src/app/aviso/aviso.module.ts': {} },
      imports: [{ path: 'chunk-card.js', kind: 'import-statement' }],
    },
    'styles-B.css': { inputs: {}, imports: [] },
  },
};

/** The links the start page's script adds when opened on `path`, on a screen as wide as the
 * menu's fixed pane or narrower. */
function linksAdded(path: string, wide = false): string[] {
  const script = preloadScript(pageFiles(STATS), { introduccion: ['assets/gotero.jpg'] }, undefined, menuFiles(STATS));
  const code = /<script id="[^"]+">([\s\S]*)<\/script>/.exec(script)?.[1] ?? '';
  const added: string[] = [];
  const document = {
    createElement: () => ({}) as { rel?: string; href?: string; as?: string },
    head: {
      appendChild: (link: { rel: string; href: string; as?: string }) =>
        added.push(`${link.rel} ${link.href}${link.as ? ` as ${link.as}` : ''}`),
    },
  };
  const matchMedia = (query: string) => ({ matches: wide && query === MENU_PANE_MEDIA });
  runInNewContext(code, { document, location: { pathname: path }, window: { matchMedia }, matchMedia });
  return added;
}

describe('page preloads', () => {
  it('lists each page chunk and what it imports statically, less what main brings', () => {
    expect(pageFiles(STATS)).toEqual({
      introduccion: ['chunk-about.js', 'chunk-card.js', 'chunk-icon.js'],
      aviso: ['chunk-card.js', 'chunk-icon.js', 'chunk-aviso.js'],
    });
  });

  it.each([
    ['/', ['chunk-about.js', 'chunk-card.js', 'chunk-icon.js'], true],
    ['/introduccion', ['chunk-about.js', 'chunk-card.js', 'chunk-icon.js'], true],
    ['/aviso', ['chunk-card.js', 'chunk-icon.js', 'chunk-aviso.js'], false],
    ['/farmaco1', [], false],
  ])("opened on %s, the start page fetches that screen's files", (path, scripts, picture) => {
    expect(linksAdded(path)).toEqual([
      ...scripts.map((file) => `modulepreload ${file}`),
      ...(picture ? ['preload assets/gotero.jpg as image'] : []),
    ]);
  });

  it.each([
    ['/', ['chunk-about.js', 'chunk-card.js', 'chunk-icon.js', 'chunk-menu.js', 'chunk-list.js'], true],
    ['/aviso', ['chunk-card.js', 'chunk-icon.js', 'chunk-aviso.js', 'chunk-menu.js', 'chunk-list.js'], false],
    ['/farmaco1', ['chunk-menu.js', 'chunk-list.js', 'chunk-card.js', 'chunk-icon.js'], false],
  ])(
    "on a screen as wide as the menu's fixed pane, opened on %s, it fetches the menu's files too, each once",
    (path, scripts, picture) => {
      expect(linksAdded(path, true)).toEqual([
        ...scripts.map((file) => `modulepreload ${file}`),
        ...(picture ? ['preload assets/gotero.jpg as image'] : []),
      ]);
    },
  );

  it("takes the width of the menu's fixed pane from the app, and lists no menu in a build without one", () => {
    expect(MENU_PANE_MEDIA).toBe(APP_MENU_PANE_MEDIA);
    expect(menuFiles({ outputs: { 'main-A.js': STATS.outputs['main-A.js'] } })).toEqual([]);
  });

  it("reads a build of one app of a workspace of several, whose sources sit under the app's folder", () => {
    const stats = {
      outputs: {
        'main-A.js': {
          entryPoint: 'lookup/src/main.ts',
          imports: [{ path: 'chunk-picker.js', kind: 'dynamic-import' }],
        },
        'chunk-picker.js': { inputs: { 'lookup/src/app/farmaco1/farmaco1.module.ts': {} }, imports: [] },
      },
    };
    expect(pageFiles(stats, 'farmaco1')).toEqual({ farmaco1: ['chunk-picker.js'] });
    expect(preloadScript(pageFiles(stats, 'farmaco1'), {}, 'farmaco1')).toContain("||'farmaco1'");
  });

  it('fails when the stats name no main script or no start page', () => {
    expect(() => pageFiles({ outputs: { 'chunk-about.js': STATS.outputs['chunk-about.js'] } })).toThrow(/main script/);
    expect(() => pageFiles({ outputs: { 'main-A.js': STATS.outputs['main-A.js'] } })).toThrow(/introduccion/);
  });

  it('puts the script at the end of the head once, in place of an earlier one', () => {
    const html = '<html><head><title>Perfusia</title></head><body></body></html>';
    const once = withPreloadScript(html, '<script id="precarga-pantalla">uno</script>');
    expect(once).toBe(
      '<html><head><title>Perfusia</title><script id="precarga-pantalla">uno</script></head><body></body></html>',
    );
    expect(withPreloadScript(once, '<script id="precarga-pantalla">dos</script>')).toBe(
      '<html><head><title>Perfusia</title><script id="precarga-pantalla">dos</script></head><body></body></html>',
    );
  });
});
