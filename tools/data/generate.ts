// Writes the three data files from the sources: `npx tsx tools/data/generate.ts [folder]`.
// The folder defaults to src/assets; the output is the same on every run.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FILE_NAMES, dataFileTexts } from './files';

const folder = process.argv[2] ?? join('src', 'assets');
mkdirSync(folder, { recursive: true });
for (const [file, text] of Object.entries(dataFileTexts())) {
  const name = FILE_NAMES[file as keyof typeof FILE_NAMES];
  writeFileSync(join(folder, name), text);
  console.log(`${join(folder, name)}: ${text.split('\n').length - 2} records`);
}
