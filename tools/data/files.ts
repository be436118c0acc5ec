// The texts of the data files, by file name, as the generator writes them: the shipped set from
// the maintainers' sources, and the documented form that the tests use as their fixture.

import { join } from 'node:path';

import { DATA_FILE_NAMES, type SynonymRecord } from '../../domain/records';
import { DataSet } from './data-set';
import { buildDataSet } from './documented/build';
import { REFERENCES as DOCUMENTED_REFERENCES } from './documented/sources/references';
import { SYNONYMS as DOCUMENTED_SYNONYMS } from './documented/sources/synonyms';
import { fileText } from './format';
import { buildShippedSet, buildShippedSynonyms } from './shipped';

export const FILE_NAMES = DATA_FILE_NAMES;

export type DataFileName = keyof typeof FILE_NAMES;

/** Where the app's build takes the shipped files from. */
export const SHIPPED_DIR = join('src', 'assets');
/** The documented form: never shipped, read by the tests. */
export const DOCUMENTED_DIR = join('tools', 'data', 'documented');

function texts(
  { drugs, interactions, references }: DataSet,
  synonyms: readonly SynonymRecord[],
  plainSlashes: (key: string) => boolean,
): Record<DataFileName, string> {
  return {
    drugs: fileText(drugs.map((record) => ({ record }))),
    interactions: fileText(interactions.map((record) => ({ record }))),
    references: fileText(
      references.map((record) => ({ record, plainSlashes: plainSlashes(record.clave_bibliografia) })),
    ),
    // A file of its own, written long after the tool that escaped slashes: they stay plain.
    synonyms: fileText(synonyms.map((record) => ({ record, plainSlashes: true }))),
  };
}

export function shippedFileTexts(): Record<DataFileName, string> {
  return texts(buildShippedSet(), buildShippedSynonyms(), () => true);
}

export function documentedFileTexts(): Record<DataFileName, string> {
  const plain = new Set(DOCUMENTED_REFERENCES.filter((source) => source.plainSlashes).map((source) => source.key));
  return texts(buildDataSet(), DOCUMENTED_SYNONYMS, (key) => plain.has(key));
}
