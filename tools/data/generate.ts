// Writes the three data files from the sources: `npx tsx tools/data/generate.ts [folder]`.
// The folder defaults to src/assets; the output is the same on every run.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildDataSet } from './build';
import { fileText } from './format';
import { REFERENCES } from './sources/references';

const folder = process.argv[2] ?? join('src', 'assets');
const { drugs, interactions, references } = buildDataSet();
const plain = new Set(REFERENCES.filter((source) => source.plainSlashes).map((source) => source.key));

mkdirSync(folder, { recursive: true });
writeFileSync(join(folder, '14081967f.pit'), fileText(drugs.map((record) => ({ record }))));
writeFileSync(join(folder, '14081967i.pit'), fileText(interactions.map((record) => ({ record }))));
writeFileSync(
  join(folder, '14081967b.pit'),
  fileText(references.map((record) => ({ record, plainSlashes: plain.has(record.clave_bibliografia) }))),
);
console.log(`${drugs.length} drugs, ${interactions.length} interaction records, ${references.length} references in ${folder}`);
