// A service on fixture data in a temporary folder, for tests that talk to it through `inject`.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { join } from 'node:path';

import { buildApp, type AppOptions } from '../app';
import { SAVE_PATH } from '../../domain/service-contract';
import { DEFAULT_CONNECTIONS_PER_CLIENT } from '../settings';
import { Storage } from '../storage/storage';
import { multipartBody, temporaryFolder, writeFixtureSeed } from './fixtures';

export const TEST_ORIGIN = 'http://localhost:8100';

export interface TestService {
  app: FastifyInstance;
  storage: Storage;
  databaseFile: string;
  seedDir: string;
  close(): Promise<void>;
}

export async function openTestService(options: Partial<Omit<AppOptions, 'storage'>> = {}): Promise<TestService> {
  const folder = temporaryFolder('perfusia-service-');
  const seedDir = join(folder.path, 'seed');
  const databaseFile = join(folder.path, 'data', 'perfusia.sqlite');
  writeFixtureSeed(seedDir);
  const storage = Storage.open(databaseFile, seedDir);
  const app = await buildApp({
    storage,
    corsOrigins: [TEST_ORIGIN],
    rateLimit: 1_000_000,
    connectionsPerClient: DEFAULT_CONNECTIONS_PER_CLIENT,
    ...options,
  });
  return {
    app,
    storage,
    databaseFile,
    seedDir,
    async close() {
      await app.close();
      storage.close();
      folder.remove();
    },
  };
}

/** Posts text fields as a multipart form to the save path. */
export function postForm(
  app: FastifyInstance,
  fields: readonly (readonly [string, string])[],
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  const { body, contentType } = multipartBody(fields);
  return app.inject({
    method: 'POST',
    url: SAVE_PATH,
    payload: body,
    headers: { 'content-type': contentType, ...headers },
  });
}
