// Reads the three data files shipped with the app, the source of the service's tables on its first
// start. A file that is missing or not of the shipped form stops the start: filling the tables from
// half a data set would be kept for good. The form is the one the data checker holds the files to,
// read by the same reader, so a file the checker passes is one the service takes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  DRUG_FORM,
  INTERACTION_FORM,
  REFERENCE_FORM,
  readDataFile,
  type FileForm,
  type FormFaults,
} from '../../domain/file-form';
import { DATA_FILE_NAMES, type DrugRecord, type InteractionRecord, type ReferenceRecord } from '../../domain/records';

export interface SeedData {
  drugs: readonly DrugRecord[];
  interactions: readonly InteractionRecord[];
  references: readonly ReferenceRecord[];
}

export class SeedError extends Error {}

/** The file names inside a seed folder, the same as in the app's assets. */
export const SEED_FILE_NAMES = DATA_FILE_NAMES;

export function readSeedFiles(seedDir: string): SeedData {
  const drugs = readRecords<DrugRecord>(seedDir, SEED_FILE_NAMES.drugs, DRUG_FORM);
  const interactions = readRecords<InteractionRecord>(seedDir, SEED_FILE_NAMES.interactions, INTERACTION_FORM);
  const references = readRecords<ReferenceRecord>(seedDir, SEED_FILE_NAMES.references, REFERENCE_FORM);
  requireUnique(SEED_FILE_NAMES.drugs, drugs, 'id');
  requireUnique(SEED_FILE_NAMES.interactions, interactions, 'Id_Interaccion');
  requireUnique(SEED_FILE_NAMES.references, references, 'idBibliografia');
  requireUnique(SEED_FILE_NAMES.references, references, 'clave_bibliografia');
  return { drugs, interactions, references };
}

/** Keeps the first breach of the form, which is the one the refusal names. */
class FirstFault implements FormFaults {
  first: string | undefined;

  fault(file: string, line: number, record: string, message: string): void {
    const where = line > 0 ? `${file}:${line}` : file;
    this.first ??= record ? `${where}: ${record}: ${message}` : `${where}: ${message}`;
  }
}

function readRecords<T>(seedDir: string, name: string, form: FileForm): T[] {
  const path = join(seedDir, name);
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    throw new SeedError(`${path}: cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
  }
  const faults = new FirstFault();
  const file = readDataFile<T>(name, bytes, form, faults);
  if (faults.first !== undefined) {
    throw new SeedError(faults.first);
  }
  return file.records.map(({ record }) => record);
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
