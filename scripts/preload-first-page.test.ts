import { describe, expect, it } from 'vitest';

import { firstPageFiles, withPreloads } from './preload-first-page.mjs';

const PAGE = 'src/app/introduccion/introduccion.module.ts';

/** A build's stats: main with a shared chunk, the first page with its own chunks, another page. */
const STATS = {
  outputs: {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-shared.js', kind: 'import-statement' },
        { path: 'chunk-page.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-shared.js': { inputs: { 'node_modules/x/core.js': {} }, imports: [] },
    'chunk-page.js': {
      inputs: { [PAGE]: {}, 'src/app/introduccion/introduccion.page.ts': {} },
      imports: [
        { path: 'chunk-shared.js', kind: 'import-statement' },
        { path: 'chunk-card.js', kind: 'import-statement' },
        { path: 'chunk-later.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-card.js': { inputs: {}, imports: [{ path: 'chunk-icon.js', kind: 'import-statement' }] },
    'chunk-icon.js': { inputs: {}, imports: [] },
    'chunk-later.js': { inputs: {}, imports: [] },
    'chunk-other.js': { inputs: { 'src/app/aviso/aviso.module.ts': {} }, imports: [] },
    'styles-B.css': { inputs: {}, imports: [] },
  },
};

describe('first page preloads', () => {
  it('lists the page chunk and what it imports statically, less what main brings', () => {
    expect(firstPageFiles(STATS, PAGE)).toEqual(['chunk-page.js', 'chunk-card.js', 'chunk-icon.js']);
  });

  it.each([
    ['main script', { outputs: { 'chunk-page.js': STATS.outputs['chunk-page.js'] } }],
    ['page module', { outputs: { 'main-A.js': STATS.outputs['main-A.js'] } }],
  ])('fails when the stats name no %s', (_what, stats) => {
    expect(() => firstPageFiles(stats, PAGE)).toThrow(/name no/);
  });

  it('links each file once, before the end of the head', () => {
    const html =
      '<html><head><title>Perfusia</title></head><body><script src="main-A.js" type="module"></script></body></html>';
    const once = withPreloads(html, ['chunk-page.js', 'chunk-card.js']);
    expect(once).toBe(
      '<html><head><title>Perfusia</title><link rel="modulepreload" href="chunk-page.js">' +
        '<link rel="modulepreload" href="chunk-card.js"></head><body><script src="main-A.js" type="module"></script></body></html>',
    );
    expect(withPreloads(once, ['chunk-page.js', 'chunk-card.js'])).toBe(once);
  });
});
