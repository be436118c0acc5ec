// Where the app's build goes and the port each server listens on unless its setting says otherwise:
// one place for the scripts, the browser tests, the benchmarks and the data service. angular.json and
// capacitor.config.ts name the build folder too, as their formats cannot import it; a test holds
// them to it.
//   node scripts/places.mjs NAME   prints one value for a shell script: BUILD_FOLDER, BROWSER_FOLDER,
//                                  WEB_ROOT, or a port by its name below, as its setting gives it
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where `ng build` puts the app when its arguments name no other folder (angular.json's outputPath). */
export const BUILD_FOLDER = 'dist/perfusia';

/**
 * The part of a build that is served: the builder writes the browser's files under `browser/`.
 * @param {string} buildFolder
 */
export function browserFolderOf(buildFolder) {
  return join(buildFolder, 'browser');
}

/** The app as `npm start`, the browser tests and the native projects take it. */
export const BROWSER_FOLDER = browserFolderOf(BUILD_FOLDER);

/** The folder the static server serves (scripts/serve.mjs), and the setting that names another. */
export const WEB_ROOT = Object.freeze({ setting: 'PERFUSIA_WEB_ROOT', folder: BROWSER_FOLDER });

/** @typedef {{ readonly setting: string, readonly port: number }} PortSetting */

/** The app as `npm start` serves it. */
export const APP_PORT = Object.freeze({ setting: 'PORT', port: 8100 });
/** The data service, alone or under `npm start`, which builds the app to call it there. */
export const SERVICE_PORT = Object.freeze({ setting: 'PERFUSIA_SERVICE_PORT', port: 8787 });
/** The built app during the browser tests. */
export const E2E_APP_PORT = Object.freeze({ setting: 'PERFUSIA_E2E_PORT', port: 4310 });
/** The data service that the browser tests start; the test build is made to call it there. */
export const E2E_SERVICE_PORT = Object.freeze({ setting: 'PERFUSIA_E2E_SERVICE_PORT', port: 8788 });
/** The lookup benchmark's app; its two bare apps take the next two ports. */
export const BENCH_PORT = Object.freeze({ setting: 'PERFUSIA_BENCH_PORT', port: 4313 });
/** The data service under the service benchmark; its bare routes and its limited twin take the next two ports. */
export const SERVER_BENCH_PORT = Object.freeze({ setting: 'PERFUSIA_SERVER_BENCH_PORT', port: 8790 });

/** Every port by its name here. */
export const PORTS = Object.freeze({
  APP_PORT,
  SERVICE_PORT,
  E2E_APP_PORT,
  E2E_SERVICE_PORT,
  BENCH_PORT,
  SERVER_BENCH_PORT,
});

/** @typedef {Readonly<Record<string, string | undefined>>} Environment */

/**
 * The value of a setting, or undefined when it is unset or blank.
 * @param {Environment} env
 * @param {string} name
 */
function settingOf(env, name) {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The port its setting gives, or the default when the setting is unset or blank; 0 asks the system
 * for any free port.
 * @param {PortSetting} place
 * @param {Environment} [env]
 * @returns {number}
 */
export function portFrom({ setting, port }, env = process.env) {
  const value = settingOf(env, setting);
  if (value === undefined) {
    return port;
  }
  if (!/^[0-9]+$/.test(value) || Number(value) > 65_535) {
    throw new Error(`${setting} must be a whole number from 0 to 65535, not "${value}"`);
  }
  return Number(value);
}

/**
 * The folder the static server serves.
 * @param {Environment} [env]
 */
export function webRoot(env = process.env) {
  return settingOf(env, WEB_ROOT.setting) ?? WEB_ROOT.folder;
}

/**
 * Both forms a browser may use for a page served on loopback on that port: the origins the data
 * service must admit for it.
 * @param {number} port
 */
export function loopbackOrigins(port) {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/** @type {Record<string, () => string | number>} */
const PRINTED = {
  BUILD_FOLDER: () => BUILD_FOLDER,
  BROWSER_FOLDER: () => BROWSER_FOLDER,
  WEB_ROOT: () => webRoot(),
  ...Object.fromEntries(Object.entries(PORTS).map(([name, place]) => [name, () => portFrom(place)])),
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const name = process.argv[2] ?? '';
  if (!Object.hasOwn(PRINTED, name)) {
    console.error(`usage: node scripts/places.mjs ${Object.keys(PRINTED).join('|')}`);
    process.exit(2);
  }
  try {
    console.log(String(PRINTED[name]()));
  } catch (error) {
    // A wrong setting: one line for the shell script to show, not a stack.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
