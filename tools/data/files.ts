// The texts of the shipped data files, by file name, as the generator writes them from the
// maintainers' sources.

import { join } from 'node:path';

import { DATA_FILE_NAMES } from '../../domain/records';
import { fileText } from './format';
import { buildShippedSet, buildShippedSynonyms } from './shipped';

export const FILE_NAMES = DATA_FILE_NAMES;

export type DataFileName = keyof typeof FILE_NAMES;

/** Where the app's build takes the shipped files from. */
export const SHIPPED_DIR = join('src', 'assets');
/** The documented form: the tests' fixture, committed as it is and never shipped. */
export const DOCUMENTED_DIR = join('tools', 'data', 'documented');

export function shippedFileTexts(): Record<DataFileName, string> {
  const { drugs, interactions, references } = buildShippedSet();
  return {
    drugs: fileText(drugs.map((record) => ({ record }))),
    interactions: fileText(interactions.map((record) => ({ record }))),
    references: fileText(references.map((record) => ({ record, plainSlashes: true }))),
    // A file of its own, written long after the tool that escaped slashes: they stay plain.
    synonyms: fileText(buildShippedSynonyms().map((record) => ({ record, plainSlashes: true }))),
  };
}
