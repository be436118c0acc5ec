// The texts of the three data files, by file name, as the generator writes them.

import { buildDataSet } from './build';
import { fileText } from './format';
import { REFERENCES } from './sources/references';

export const FILE_NAMES = {
  drugs: '14081967f.pit',
  interactions: '14081967i.pit',
  references: '14081967b.pit',
} as const;

export function dataFileTexts(): Record<keyof typeof FILE_NAMES, string> {
  const { drugs, interactions, references } = buildDataSet();
  const plain = new Set(REFERENCES.filter((source) => source.plainSlashes).map((source) => source.key));
  return {
    drugs: fileText(drugs.map((record) => ({ record }))),
    interactions: fileText(interactions.map((record) => ({ record }))),
    references: fileText(references.map((record) => ({ record, plainSlashes: plain.has(record.clave_bibliografia) }))),
  };
}
