// Reads the three data files shipped with the app, the source of the service's tables on its first
// start. A file that is missing or not of the shipped form stops the start: filling the tables from
// half a data set would be kept for good.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import {
  BIBLIOGRAPHY_FILE,
  DRUG_FILE,
  INTERACTION_FILE,
  type DrugRecord,
  type InteractionRecord,
  type ReferenceRecord,
} from '../../src/app/data/records';

export interface SeedData {
  drugs: readonly DrugRecord[];
  interactions: readonly InteractionRecord[];
  references: readonly ReferenceRecord[];
}

export class SeedError extends Error {}

type FieldKind = 'text' | 'digits' | 'digits-or-null';

const DIGITS = /^[0-9]{1,15}$/;

/** The file names inside a seed folder, the same as in the app's assets. */
export const SEED_FILE_NAMES = {
  drugs: basename(DRUG_FILE),
  interactions: basename(INTERACTION_FILE),
  references: basename(BIBLIOGRAPHY_FILE),
} as const;

export function readSeedFiles(seedDir: string): SeedData {
  const drugs = readRecords<DrugRecord>(join(seedDir, SEED_FILE_NAMES.drugs), {
    id: 'digits',
    farmaco: 'text',
  });
  const interactions = readRecords<InteractionRecord>(join(seedDir, SEED_FILE_NAMES.interactions), {
    Id_Interaccion: 'digits',
    farmaco1: 'text',
    farmaco2: 'text',
    interaccion: 'text',
    bibliografia: 'digits',
    idFarmaco1: 'digits-or-null',
    idFarmaco2: 'digits-or-null',
    idTipoCompatibilidad: 'digits-or-null',
  });
  const references = readRecords<ReferenceRecord>(join(seedDir, SEED_FILE_NAMES.references), {
    idBibliografia: 'digits',
    descripcion: 'text',
    clave_bibliografia: 'digits',
  });
  requireUnique(SEED_FILE_NAMES.drugs, drugs, 'id');
  requireUnique(SEED_FILE_NAMES.interactions, interactions, 'Id_Interaccion');
  requireUnique(SEED_FILE_NAMES.references, references, 'idBibliografia');
  requireUnique(SEED_FILE_NAMES.references, references, 'clave_bibliografia');
  return { drugs, interactions, references };
}

function readRecords<T>(path: string, fields: Record<keyof T & string, FieldKind>): T[] {
  const name = basename(path);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new SeedError(`${path}: cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new SeedError(`${name}: not valid JSON (${(error as Error).message})`);
  }
  if (!Array.isArray(value)) {
    throw new SeedError(`${name}: not a JSON array of records`);
  }
  return value.map((record: unknown, index) => {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new SeedError(`${name}: record ${index + 1} is not an object`);
    }
    const fieldsOf = record as Record<string, unknown>;
    const copy: Record<string, string | null> = {};
    for (const [field, kind] of Object.entries<FieldKind>(fields)) {
      const fieldValue = fieldsOf[field];
      if (!fits(fieldValue, kind)) {
        throw new SeedError(`${name}: record ${index + 1} has no valid "${field}"`);
      }
      copy[field] = fieldValue;
    }
    return copy as T;
  });
}

function fits(value: unknown, kind: FieldKind): value is string | null {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'digits':
      return typeof value === 'string' && DIGITS.test(value);
    case 'digits-or-null':
      return value === null || (typeof value === 'string' && DIGITS.test(value));
  }
}

function requireUnique<T>(file: string, records: readonly T[], field: keyof T & string): void {
  const seen = new Set<unknown>();
  for (const record of records) {
    if (seen.has(record[field])) {
      throw new SeedError(`${file}: "${field}" ${String(record[field])} occurs twice`);
    }
    seen.add(record[field]);
  }
}
