// `npm start`: builds the app pointed at the local data service, then runs the service and the app
// side by side until Ctrl+C. The ports and the service's admitted origins come from start-plan.ts.
import { execFileSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { ngBuild } from './ng-build.mjs';

execFileSync('bash', ['scripts/ensure-deps.sh'], { stdio: 'inherit' });

// The plan shares the service's own default origins, which are TypeScript: loaded once tsx is in.
const { tsImport } = await import('tsx/esm/api');
/** @type {typeof import('./start-plan.ts')} */
const { startPlan, StartError } = await tsImport('./start-plan.ts', import.meta.url);

let plan;
try {
  plan = startPlan(process.env);
} catch (error) {
  if (error instanceof StartError) {
    console.error(`npm start: ${error.message}`);
    process.exit(1);
  }
  throw error;
}

if (ngBuild(['--define', `PERFUSIA_SERVICE_URL='${plan.serviceUrl}'`]).status !== 0) {
  console.error('npm start: the build failed');
  process.exit(1);
}
// The brotli and gzip copies that the static server sends to browsers that take them.
execFileSync(process.execPath, ['scripts/compress.mjs', 'dist/perfusia/browser'], { stdio: 'inherit' });

// tsx itself, not through npx: npx does not pass a stop signal on, and the service would outlive
// the script, holding its port.
const tsx = fileURLToPath(import.meta.resolve('tsx/cli'));
const children = [
  spawn(process.execPath, [tsx, 'server/main.ts'], { stdio: 'inherit', env: plan.serviceEnv }),
  spawn(process.execPath, ['scripts/serve.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(plan.appPort) },
  }),
];

function stopAll(code) {
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 1));
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
