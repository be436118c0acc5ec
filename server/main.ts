// Entry point of the data service: `npx tsx server/main.ts`, configured by the environment
// (see settings.ts).
import { errorText } from '../domain/error-text';
import { startService } from './service';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const service = await startService(settings, { level: 'info' });
  console.log(`Perfusia data service listening on ${service.url}`);
  let stopping = false;
  const stop = () => {
    if (stopping) {
      return;
    }
    stopping = true;
    service.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Perfusia data service did not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Perfusia data service cannot start: ${startFailure(error)}`);
  process.exit(1);
});

/** The reason in one line; for a port already taken, also the setting that chooses another. */
function startFailure(error: unknown): string {
  const { code, port } = (error ?? {}) as { code?: unknown; port?: unknown };
  if (code === 'EADDRINUSE') {
    return `port ${String(port)} is already in use; set PERFUSIA_SERVICE_PORT to another port`;
  }
  return errorText(error);
}
