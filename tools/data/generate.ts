// Writes the shipped data files from their sources, with the file of their version, to src/assets:
// `npx tsx tools/data/generate.ts`. The output is the same on every run.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHIPPED_VERSION_FILE, versionText } from '../../domain/release';
import { DataFileName, FILE_NAMES, SHIPPED_DIR, shippedFileTexts } from './files';
import { DATA_VERSION } from './sources/version';

mkdirSync(SHIPPED_DIR, { recursive: true });
for (const [file, text] of Object.entries(shippedFileTexts())) {
  const path = join(SHIPPED_DIR, FILE_NAMES[file as DataFileName]);
  writeFileSync(path, text);
  console.log(`${path}: ${text.split('\n').length - 2} records`);
}

const versionPath = join(SHIPPED_DIR, SHIPPED_VERSION_FILE);
writeFileSync(versionPath, versionText(DATA_VERSION));
console.log(`${versionPath}: version ${DATA_VERSION.version} of ${DATA_VERSION.date}`);
