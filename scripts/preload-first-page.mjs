// After a build: lets the start page fetch the first screen's page module and the chunks it
// imports together with the main script, rather than one after the other as each is reached. The
// build's stats name the files; the start page gets one `modulepreload` link per file.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The page the app starts on: the empty path leads there. */
export const FIRST_PAGE_MODULE = 'src/app/introduccion/introduccion.module.ts';

/**
 * @typedef {{ entryPoint?: string, inputs?: Record<string, unknown>, imports?: { path: string, kind: string }[] }} Output
 * @typedef {{ outputs: Record<string, Output> }} Stats
 */

/**
 * Files reached from `start` by static imports, `start` included.
 * @param {Stats} stats
 * @param {string} start
 */
function staticClosure(stats, start) {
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
 * The scripts of the page module that holds `pageModule`, with the chunks it imports statically,
 * less those the main script already brings; in the order of the build's outputs.
 * @param {Stats} stats
 * @param {string} pageModule
 * @returns {string[]}
 */
export function firstPageFiles(stats, pageModule) {
  const files = Object.keys(stats.outputs).filter((file) => file.endsWith('.js'));
  const main = files.find((file) => stats.outputs[file].entryPoint === 'src/main.ts');
  const page = files.find((file) => Object.keys(stats.outputs[file].inputs ?? {}).includes(pageModule));
  if (main === undefined || page === undefined) {
    throw new Error(`the build stats name no ${main === undefined ? 'main script' : `chunk for ${pageModule}`}`);
  }
  const initial = staticClosure(stats, main);
  const wanted = staticClosure(stats, page);
  return files.filter((file) => wanted.has(file) && !initial.has(file));
}

/**
 * The start page with one `modulepreload` link per file before the main script; a page that links
 * them already is left as it is.
 * @param {string} html
 * @param {readonly string[]} files
 */
export function withPreloads(html, files) {
  const links = files
    .filter((file) => !html.includes(`href="${file}"`))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  if (links === '') {
    return html;
  }
  const at = html.indexOf('</head>');
  if (at < 0) {
    throw new Error('the start page has no </head>');
  }
  return `${html.slice(0, at)}${links}${html.slice(at)}`;
}

/**
 * Adds the links to the start page of a build folder (the one holding `browser/` and `stats.json`).
 * @param {string} buildDir
 */
export function preloadFirstPage(buildDir) {
  /** @type {Stats} */
  const stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8'));
  const index = join(buildDir, 'browser', 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), firstPageFiles(stats, FIRST_PAGE_MODULE)));
}
