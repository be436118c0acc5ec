// The one way the app is built for serving, for the browser tests, for the benchmarks and for the
// native projects: `ng build` with the given arguments and the build settings below.
//   node scripts/ng-build.mjs [ng build arguments]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * The builder merges the many small chunks it splits the framework into, so that a screen loads a
 * few files rather than dozens, each waiting on the one that imports it.
 */
export const BUILD_SETTINGS = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * Runs `ng build` with the arguments; by default its output goes to this process's own.
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
export function ngBuild(args, options = {}) {
  return spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env, ...BUILD_SETTINGS },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = ngBuild(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
