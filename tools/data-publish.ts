// Publishes the data set: `PERFUSIA_DATA_SIGNING_KEY=<private key file> npm run data:publish`.
// Builds the files from the sources, checks them as `data:check` does, and writes them with their
// signed manifest into the data service's releases folder (under PERFUSIA_DATA_DIR), which the
// service then serves. Refuses, writing nothing, on any fault.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadSettings } from '../server/settings';
import { errorText } from '../domain/error-text';
import { PublishError, RELEASES_FOLDER, publishRelease } from './data/publish';
import { shippedRelease } from './data/publish-shipped';

const keyPath = process.env['PERFUSIA_DATA_SIGNING_KEY']?.trim();
if (!keyPath) {
  console.error('PERFUSIA_DATA_SIGNING_KEY must name the file of the private key (npm run data:keygen makes one)');
  process.exit(2);
}
try {
  const privateKey = readFileSync(keyPath, 'utf8');
  const releasesDir = join(loadSettings().dataDir, RELEASES_FOLDER);
  const release = shippedRelease();
  const folder = publishRelease({ ...release, privateKey, releasesDir });
  console.log(`published version ${release.version} of ${release.date} in ${folder}`);
} catch (error) {
  console.error(`not published: ${error instanceof PublishError ? error.message : errorText(error)}`);
  process.exitCode = 1;
}
