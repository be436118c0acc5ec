// Runs the service as `npx tsx server/main.ts` in its own process group, the way `npm start` does,
// so tests can kill it hard and start it again on the same data.
import { spawn, type ChildProcess } from 'node:child_process';

import { PROJECT_ROOT } from '../settings';

export interface ChildService {
  url: string;
  process: ChildProcess;
  /** Ends the whole process group (npx and the node process under it) with `signal`. */
  kill(signal: NodeJS.Signals): Promise<void>;
}

export async function startChildService(env: Record<string, string>, timeoutMs = 30_000): Promise<ChildService> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PERFUSIA_SERVICE_PORT: '0', ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async (signal: NodeJS.Signals) => {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // The group is already gone.
      }
    }
    await exited;
  };
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (https?:\/\/\S+)/.exec(output);
      if (match !== null) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${String(code)}:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    await kill('SIGKILL');
    throw error;
  });
  return { url, process: child, kill };
}
