// Serves the app's build on a port the system picks, beside the suite's own server, for tests about
// the origin the app is opened from.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
const START_TIMEOUT_MS = 15_000;

export interface ServedApp {
  readonly port: number;
  stop(): Promise<void>;
}

export async function serveApp(): Promise<ServedApp> {
  const child = spawn('node', ['scripts/serve.mjs'], {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    // The build folder, or PERFUSIA_WEB_ROOT, as serve.mjs itself takes it.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
  });
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A worker that ends without its after-each hook must not leave the server behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await gone;
    }
  };
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the app server did not start:\n${output}`)), START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Perfusia en http:\/\/localhost:(\d+)/.exec(output);
      if (found !== null) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void gone.then(() => {
      clearTimeout(timer);
      reject(new Error(`the app server stopped while starting:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { port, stop };
}
