import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import capacitorConfig from '../capacitor.config';
import {
  BENCH_PORT,
  BROWSER_FOLDER,
  BUILD_FOLDER,
  E2E_APP_PORT,
  PORTS,
  SERVER_BENCH_PORT,
  portFrom,
  webRoot,
} from './places.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the build folder', () => {
  const angular = JSON.parse(readFileSync(`${ROOT}/angular.json`, 'utf8'));

  it.each([
    ["angular.json's outputPath", angular.projects.perfusia.architect.build.options.outputPath, BUILD_FOLDER],
    ["capacitor.config.ts's webDir", capacitorConfig.webDir, BROWSER_FOLDER],
  ])('is the one the scripts use in %s, which cannot import it', (_file, written, folder) => {
    expect(written).toBe(folder);
  });

  it.each([
    [{}, BROWSER_FOLDER],
    [{ PERFUSIA_WEB_ROOT: '  ' }, BROWSER_FOLDER],
    [{ PERFUSIA_WEB_ROOT: 'dist/otra/browser' }, 'dist/otra/browser'],
  ])('is what the static server serves unless PERFUSIA_WEB_ROOT names another (%o)', (env, folder) => {
    expect(webRoot(env)).toBe(folder);
  });
});

describe('the default ports', () => {
  it('are all different, with their settings, the two ports after each benchmark included', () => {
    const places = Object.values(PORTS);
    const ports = [
      ...places.map((place) => place.port),
      ...[BENCH_PORT, SERVER_BENCH_PORT].flatMap((place) => [place.port + 1, place.port + 2]),
    ];
    expect(new Set(ports).size).toBe(ports.length);
    expect(new Set(places.map((place) => place.setting)).size).toBe(places.length);
  });

  it.each([
    ['unset', {}, 4310],
    ['blank', { PERFUSIA_E2E_PORT: ' ' }, 4310],
    ['given with blanks', { PERFUSIA_E2E_PORT: ' 4410 ' }, 4410],
    ['0 (any free port)', { PERFUSIA_E2E_PORT: '0' }, 0],
  ])('give way to their setting: %s', (_case, env, port) => {
    expect(portFrom(E2E_APP_PORT, env)).toBe(port);
  });

  it.each(['abc', '4410x', '-1', '4.5', '65536'])('refuse a setting of "%s", naming it', (value) => {
    expect(() => portFrom(E2E_APP_PORT, { PERFUSIA_E2E_PORT: value })).toThrow(
      `PERFUSIA_E2E_PORT must be a whole number from 0 to 65535, not "${value}"`,
    );
  });
});

describe('node scripts/places.mjs, for shell scripts', () => {
  const run = (name: string, env: Record<string, string> = {}) =>
    spawnSync(process.execPath, ['scripts/places.mjs', name], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { PATH: process.env['PATH'], ...env },
    });

  it.each([
    ['BROWSER_FOLDER', {}, 'dist/perfusia/browser'],
    ['E2E_SERVICE_PORT', {}, '8788'],
    ['E2E_SERVICE_PORT', { PERFUSIA_E2E_SERVICE_PORT: '4411' }, '4411'],
  ])('prints %s (%o)', (name, env, printed) => {
    const result = run(name, env);
    expect([result.status, result.stdout]).toEqual([0, `${printed}\n`]);
  });

  it.each([
    ['an unknown name', 'PUERTO', {}, 2, /^usage: node scripts\/places\.mjs BUILD_FOLDER\|/],
    ['a wrong setting', 'E2E_SERVICE_PORT', { PERFUSIA_E2E_SERVICE_PORT: 'x' }, 1, /^PERFUSIA_E2E_SERVICE_PORT must/],
  ])('stops on %s with one line and prints nothing', (_case, name, env, status, message) => {
    const result = run(name, env);
    expect([result.status, result.stdout, result.stderr.trim().split('\n').length]).toEqual([status, '', 1]);
    expect(result.stderr).toMatch(message);
  });
});
