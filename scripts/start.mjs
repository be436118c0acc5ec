// `npm start`: builds the app pointed at the local data service, then runs the service and the app
// side by side until Ctrl+C.
import { execFileSync, spawn } from 'node:child_process';

const servicePort = process.env.PERFUSIA_SERVICE_PORT ?? '8787';
const appPort = process.env.PORT ?? '8100';
const serviceUrl = `http://127.0.0.1:${servicePort}`;

execFileSync('bash', ['scripts/ensure-deps.sh'], { stdio: 'inherit' });
execFileSync('npx', ['ng', 'build', '--define', `PERFUSIA_SERVICE_URL='${serviceUrl}'`], {
  stdio: 'inherit',
});

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PERFUSIA_SERVICE_PORT: servicePort },
  }),
  spawn('node', ['scripts/serve.mjs'], { stdio: 'inherit', env: { ...process.env, PORT: appPort } }),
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
