// `npm start`: builds the app pointed at the local data service, then runs the service and the app
// side by side until stopped (Ctrl+C, a signal to npm or to this process, or npm's end; see
// supervisor.mjs). The ports and the service's admitted origins come from start-plan.ts; both ports
// are checked before the build.
//   node scripts/start.mjs [--no-build]   --no-build serves the build already made, as it stands
import { spawnSync } from 'node:child_process';

import { launchEnded } from './launcher.mjs';
import { ngBuildCommand } from './ng-build.mjs';
import { BROWSER_FOLDER } from './places.mjs';
import { portsProblem } from './ports.mjs';
import { Supervisor } from './supervisor.mjs';

const supervisor = new Supervisor();
// From the first moment: a stop during the install takes effect as soon as the install is done.
supervisor.stopOnSignals();
supervisor.stopWhen(launchEnded(process.env), 'npm start: npm has ended; stopping');

/** @param {string} message */
function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

async function main() {
  const install = spawnSync('bash', ['scripts/ensure-deps.sh'], { stdio: 'inherit' });
  if (install.status !== 0) {
    // Stopped by Ctrl+C, the install has said so itself.
    return install.signal === null ? fail('installing the npm dependencies failed') : process.exit(1);
  }

  // The plan shares the service's own settings, which are TypeScript: loaded once tsx is in.
  const { tsImport } = await import('tsx/esm/api');
  /** @type {typeof import('./start-plan.ts')} */
  const { startPlan, StartError } = await tsImport('./start-plan.ts', import.meta.url);
  let plan;
  try {
    plan = startPlan(process.env);
  } catch (error) {
    if (error instanceof StartError) {
      return fail(error.message);
    }
    throw error;
  }
  const taken = await portsProblem(plan.ports);
  if (taken !== undefined) {
    return fail(taken);
  }

  if (!process.argv.includes('--no-build')) {
    const build = ngBuildCommand(['--define', `PERFUSIA_SERVICE_URL='${plan.serviceUrl}'`]);
    const built = await supervisor.step(build.command, build.args, build.options);
    if (built === undefined) {
      return;
    }
    if (built !== 0) {
      return fail('the build failed');
    }
    build.finish();
    // The brotli and gzip copies that the static server sends to browsers that take them.
    const compressed = await supervisor.step(process.execPath, ['scripts/compress.mjs', BROWSER_FOLDER]);
    if (compressed === undefined) {
      return;
    }
    if (compressed !== 0) {
      return fail('compressing the build failed');
    }
  }
  if (supervisor.stopping) {
    return;
  }

  // One process each, under this Node: a stop signal reaches the server itself, not a wrapper.
  supervisor.keep(['--import', import.meta.resolve('tsx'), 'server/main.ts'], { env: plan.serviceEnv });
  supervisor.keep(['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(plan.appPort), HOST: plan.appHost },
  });
}

await main();
