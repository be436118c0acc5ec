// The one way the app is built for serving, for the browser tests, for the benchmarks and for the
// native projects: `ng build` with the given arguments and the build settings below, then the start
// page told to fetch the files of the screen it opens on at once.
//   node scripts/ng-build.mjs [ng build arguments]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BUILD_FOLDER } from './places.mjs';
import { preloadPages } from './preload-pages.mjs';

/**
 * The builder merges the many small chunks it splits the framework into, so that a screen loads a
 * few files rather than dozens, each waiting on the one that imports it.
 */
export const BUILD_SETTINGS = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The app's own workspace. */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * @param {readonly string[]} args
 * @returns {string}
 */
function outputPathOf(args) {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--output-path') {
      return args[i + 1];
    }
    if (args[i].startsWith('--output-path=')) {
      return args[i].slice('--output-path='.length);
    }
  }
  return BUILD_FOLDER;
}

/**
 * What a build runs: the Angular CLI under this Node itself rather than through npx, so that a stop
 * signal sent to the build reaches the builder (npx would pass it to a shell and leave the builder
 * running), and what to do once it has succeeded. A build of another workspace (`options.cwd`) uses
 * the CLI found from there and is left as the builder makes it.
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 */
export function ngBuildCommand(args, options = {}) {
  const cwd = resolve(String(options.cwd ?? '.'));
  const ownApp = cwd === resolve(ROOT);
  const stats = ownApp && !args.includes('--stats-json') ? ['--stats-json'] : [];
  const cli = createRequire(join(cwd, 'package.json')).resolve('@angular/cli/bin/ng.js');
  return {
    command: process.execPath,
    args: [cli, 'build', ...args, ...stats],
    /** @type {import('node:child_process').SpawnOptions} */
    options: { stdio: 'inherit', ...options, env: { ...process.env, ...options.env, ...BUILD_SETTINGS } },
    /** Writes the start page's preloads into a build of the app's own workspace. */
    finish() {
      if (ownApp) {
        preloadPages(resolve(cwd, outputPathOf(args)));
      }
    },
  };
}

/**
 * Runs `ng build` with the arguments; by default its output goes to this process's own.
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
export function ngBuild(args, options = {}) {
  const build = ngBuildCommand(args, options);
  const result = spawnSync(build.command, build.args, build.options);
  if (result.status === 0) {
    build.finish();
  }
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = ngBuild(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
