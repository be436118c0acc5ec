// The processes under load in the benchmark, in one child of their own so that the load generator
// does not share their event loop: the data service (rate limit and connection cap lifted), a bare
// Fastify route answering a constant and a bare form route that only reads a multipart form (the
// cost of the form parser alone, to set the save figures against), and the data service again with
// its default limits, for the refusals. Listens on loopback on the port given as the first argument
// and the two after it (or on free ones for 0), prints one JSON line with the three addresses, and
// on SIGTERM stops and prints how many findings were stored.
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildApp } from '../app';
import { loadSettings } from '../settings';
import { SEED_FILE_NAMES } from '../storage/seed-files';
import { Storage } from '../storage/storage';
import { temporaryFolder, writeFixtureSeed } from '../testing/fixtures';

/** The addresses the target answers on, as its first line of output says them. */
export interface TargetAddresses {
  serviceUrl: string;
  bareUrl: string;
  limitedUrl: string;
  data: 'shipped' | 'fixture';
}

const firstPort = Number(process.argv[2] ?? 0);
/** The port `offset` places after the first, or any free one when the first is 0. */
const portAt = (offset: number) => (firstPort === 0 ? 0 : firstPort + offset);

const folder = temporaryFolder('perfusia-bench-');
const defaults = loadSettings({});
const shippedSeed = defaults.seedDir;
const useShipped = existsSync(join(shippedSeed, SEED_FILE_NAMES.interactions));
const seedDir = useShipped ? shippedSeed : join(folder.path, 'seed');
if (!useShipped) {
  writeFixtureSeed(seedDir);
}
const storage = Storage.open(join(folder.path, 'data', 'perfusia.sqlite'), seedDir);
const service = await buildApp({ storage, corsOrigins: [], rateLimit: 100_000_000, connectionsPerClient: 100_000 });
const limited = await buildApp({
  storage,
  corsOrigins: [],
  rateLimit: defaults.rateLimit,
  connectionsPerClient: defaults.connectionsPerClient,
});
const bare = Fastify();
bare.get('/', async () => ({ ok: true }));
await bare.register(multipart);
bare.post('/form', async (request) => {
  let fields = 0;
  for await (const part of request.parts()) {
    fields += part.type === 'field' ? 1 : 0;
  }
  return { fields };
});

// The default host is loopback: the load never leaves the machine.
const addresses: TargetAddresses = {
  serviceUrl: await service.listen({ host: defaults.host, port: portAt(0) }),
  bareUrl: await bare.listen({ host: defaults.host, port: portAt(1) }),
  limitedUrl: await limited.listen({ host: defaults.host, port: portAt(2) }),
  data: useShipped ? 'shipped' : 'fixture',
};
console.log(JSON.stringify(addresses));

process.on('SIGTERM', () => {
  void Promise.all([service.close(), bare.close(), limited.close()]).then(() => {
    const stored = storage.findings().length;
    storage.close();
    folder.remove();
    console.log(JSON.stringify({ stored }));
    process.exit(0);
  });
});
