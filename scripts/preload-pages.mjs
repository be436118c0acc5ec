// After a build: lets the start page fetch the page module of the screen it opens on, and the
// chunks that module imports, together with the main script, rather than one after the other as
// each is reached. The build's stats name the files of every page module; a small script in the
// start page picks those of the path it was opened on (the empty path opens the about page) and
// adds one `modulepreload` link per file, and a `preload` link for each of that screen's pictures.
// The side menu loads apart from the first screen, but where it is a fixed pane the first screen
// draws it: there its files are fetched at once too.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { browserFolderOf } from './places.mjs';

/** A page module's source, whose folder is also its route's path; in a workspace of several apps,
 * under the app's own folder. */
const PAGE_MODULE = /^(?:[^/]+\/)?src\/app\/([^/]+)\/\1\.module\.ts$/;

/** The main script's source, in the same places. */
const MAIN_SCRIPT = /^(?:[^/]+\/)?src\/main\.ts$/;

/** The screen the empty path redirects to. */
export const START_PAGE = 'introduccion';

/** Pictures a screen shows at once, largest first: the about page's first card. */
export const PAGE_PICTURES = { introduccion: ['assets/gotero.jpg'] };

/** The side menu's source, and from which width up the first screen draws it (MENU_PANE_MEDIA of
 * domain/menu-pane.ts). */
const MENU_COMPONENT = /^(?:[^/]+\/)?src\/app\/app-menu\.component\.ts$/;
export const MENU_PANE_MEDIA = '(min-width: 992px)';

const SCRIPT_ID = 'precarga-pantalla';

/**
 * @typedef {{ entryPoint?: string, inputs?: Readonly<Record<string, unknown>>, imports?: readonly { path: string, kind: string }[] }} Output
 * @typedef {{ outputs: Readonly<Record<string, Output>> }} Stats
 */

/**
 * Files reached from `start` by static imports, `start` included.
 * @param {Stats} stats
 * @param {string} start
 * @returns {Set<string>}
 */
export function staticClosure(stats, start) {
  const reached = new Set();
  const visit = (/** @type {string} */ file) => {
    if (reached.has(file) || stats.outputs[file] === undefined) {
      return;
    }
    reached.add(file);
    for (const imported of stats.outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') {
        visit(imported.path);
      }
    }
  };
  visit(start);
  return reached;
}

/**
 * The route path of the page module a build output holds ("farmaco1"), or undefined. The output is
 * named by its lazy module as its entry point; once the builder has merged chunks, only its inputs
 * tell.
 * @param {Output} output
 * @returns {string | undefined}
 */
export function pageOf(output) {
  const sources = [output.entryPoint ?? '', ...Object.keys(output.inputs ?? {})];
  return sources.map((source) => PAGE_MODULE.exec(source)?.[1]).find((name) => name !== undefined);
}

/**
 * For each page module, by its route's path: its chunk and the chunks it imports statically, less
 * those the main script already brings, in the order of the build's outputs.
 * @param {Stats} stats
 * @param {string} [startPage] the screen the empty path opens, whose chunk must be there
 * @returns {Record<string, string[]>}
 */
export function pageFiles(stats, startPage = START_PAGE) {
  const files = Object.keys(stats.outputs).filter((file) => file.endsWith('.js'));
  const main = files.find((file) => MAIN_SCRIPT.test(stats.outputs[file].entryPoint ?? ''));
  if (main === undefined) {
    throw new Error('the build stats name no main script');
  }
  const initial = staticClosure(stats, main);
  /** @type {Record<string, string[]>} */
  const pages = {};
  for (const file of files) {
    const page = pageOf(stats.outputs[file]);
    if (page !== undefined) {
      const wanted = staticClosure(stats, file);
      pages[page] = files.filter((other) => wanted.has(other) && !initial.has(other));
    }
  }
  if (pages[startPage] === undefined) {
    throw new Error(`the build stats name no chunk for the ${startPage} page`);
  }
  return pages;
}

/**
 * The side menu's chunk and the chunks it imports statically, less those the main script brings;
 * none in a build without the menu.
 * @param {Stats} stats
 * @returns {string[]}
 */
export function menuFiles(stats) {
  const files = Object.keys(stats.outputs).filter((file) => file.endsWith('.js'));
  const main = files.find((file) => MAIN_SCRIPT.test(stats.outputs[file].entryPoint ?? ''));
  const menu = files.find((file) =>
    Object.keys(stats.outputs[file].inputs ?? {}).some((source) => MENU_COMPONENT.test(source)),
  );
  if (main === undefined || menu === undefined) {
    return [];
  }
  const initial = staticClosure(stats, main);
  const wanted = staticClosure(stats, menu);
  return files.filter((file) => wanted.has(file) && !initial.has(file));
}

/**
 * The script the start page runs before the app: the path's first segment, or the start page's
 * for the empty path, picks its files; a screen as wide as the menu's fixed pane adds the menu's.
 * @param {Record<string, string[]>} pages
 * @param {Record<string, string[]>} pictures
 * @param {string} [startPage]
 * @param {string[]} [menu]
 */
export function preloadScript(pages, pictures, startPage = START_PAGE, menu = []) {
  const table = JSON.stringify({ pages, pictures, menu, pane: MENU_PANE_MEDIA });
  return (
    `<script id="${SCRIPT_ID}">(function(t){var p=location.pathname.split('/')[1]||'${startPage}';var seen={};` +
    `function add(rel,href,as){if(seen[href]){return;}seen[href]=1;var l=document.createElement('link');` +
    `l.rel=rel;l.href=href;if(as){l.as=as;}document.head.appendChild(l);}` +
    `(t.pages[p]||[]).forEach(function(f){add('modulepreload',f);});` +
    `if(window.matchMedia&&matchMedia(t.pane).matches){t.menu.forEach(function(f){add('modulepreload',f);});}` +
    `(t.pictures[p]||[]).forEach(function(f){add('preload',f,'image');});})(${table});</script>`
  );
}

/**
 * The start page with the script at the end of its head, in place of one put there before.
 * @param {string} html
 * @param {string} script
 */
export function withPreloadScript(html, script) {
  const earlier = new RegExp(`<script id="${SCRIPT_ID}">[\\s\\S]*?</script>`);
  const cleaned = html.replace(earlier, '');
  const at = cleaned.indexOf('</head>');
  if (at < 0) {
    throw new Error('the start page has no </head>');
  }
  return `${cleaned.slice(0, at)}${script}${cleaned.slice(at)}`;
}

/**
 * Writes the script into the start page of a build folder (the one holding `browser/` and
 * `stats.json`). Another app's build (the benchmark's bare apps) names its own start page and
 * pictures.
 * @param {string} buildDir
 * @param {string} [startPage]
 * @param {Record<string, string[]>} [pictures]
 */
export function preloadPages(buildDir, startPage = START_PAGE, pictures = PAGE_PICTURES) {
  /** @type {Stats} */
  const stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8'));
  const index = join(browserFolderOf(buildDir), 'index.html');
  const script = preloadScript(pageFiles(stats, startPage), pictures, startPage, menuFiles(stats));
  writeFileSync(index, withPreloadScript(readFileSync(index, 'utf8'), script));
}
