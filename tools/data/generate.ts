// Writes the data files from their sources: `npx tsx tools/data/generate.ts`. The shipped set goes
// to src/assets with the file of its version, the documented form (the tests' fixture) to
// tools/data/documented; the output is the same on every run.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHIPPED_VERSION_FILE, versionText } from '../../domain/release';
import { DOCUMENTED_DIR, DataFileName, FILE_NAMES, SHIPPED_DIR, documentedFileTexts, shippedFileTexts } from './files';
import { DATA_VERSION } from './sources/version';

for (const [folder, texts] of [
  [SHIPPED_DIR, shippedFileTexts()],
  [DOCUMENTED_DIR, documentedFileTexts()],
] as const) {
  mkdirSync(folder, { recursive: true });
  for (const [file, text] of Object.entries(texts)) {
    const path = join(folder, FILE_NAMES[file as DataFileName]);
    writeFileSync(path, text);
    console.log(`${path}: ${text.split('\n').length - 2} records`);
  }
}

const versionPath = join(SHIPPED_DIR, SHIPPED_VERSION_FILE);
writeFileSync(versionPath, versionText(DATA_VERSION));
console.log(`${versionPath}: version ${DATA_VERSION.version} of ${DATA_VERSION.date}`);
