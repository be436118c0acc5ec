// Builds the shipped data set from the maintainers' sources: the drug list, the works cited and the
// table of findings. It only formats: every finding is a row of the table, in the table's order,
// numbered after the no-data record; names are copied from the drug list and the type number from
// the code, and the nurse's conditions, the population, the passage and where it was read from the
// row as they stand (the maintainers' note stays in the table). A row it cannot format (an unknown drug, work or code) stops it: `npm run data:check`
// says which. The synonyms file is the table of other names, row by row, without the source columns.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type InteractionRecord, noDataRecord, type SynonymRecord } from '../../domain/records';
import { compareNames } from '../../domain/names';
import { tipoOf } from '../../domain/compatibility-codes';
import { DataSet, NO_DATA_ID, NO_DATA_TEXT } from './data-set';
import { TableRow, readFindingsTable } from './findings-table';
import { SynonymRow, readSynonymTable } from './synonyms-table';
import { DRUGS } from './sources/drugs';
import { REFERENCES, Work, description } from './sources/references';

export const FINDINGS_TABLE = join('tools', 'data', 'sources', 'findings.csv');
export const SYNONYMS_TABLE = join('tools', 'data', 'sources', 'synonyms.csv');

export function readShippedTable(path = FINDINGS_TABLE): TableRow[] {
  const table = readFindingsTable(readFileSync(path, 'utf8'));
  if (table.problems.length > 0) {
    const [first] = table.problems;
    throw new Error(`${path}:${first.line}: ${first.message} (npm run data:check lists every fault)`);
  }
  return table.rows;
}

export function buildShippedSet(
  rows: readonly TableRow[] = readShippedTable(),
  drugs: ReadonlyArray<readonly [string, string]> = DRUGS,
  works: readonly Work[] = REFERENCES,
): DataSet {
  const names = new Map(drugs.map(([id, name]) => [id, name]));
  const keys = new Set(works.map((work) => work.key));
  const noData = noDataRecord(NO_DATA_ID, NO_DATA_TEXT);
  const findings = rows.map((row, index): InteractionRecord => {
    const where = `${FINDINGS_TABLE}:${row.line}`;
    const name = (id: string) => {
      const found = names.get(id);
      if (found === undefined) {
        throw new Error(`${where}: drug ${id} is not in the drug list`);
      }
      return found;
    };
    const type = tipoOf(row.interaccion);
    if (type === undefined) {
      throw new Error(`${where}: ${JSON.stringify(row.interaccion)} is none of the compatibility codes`);
    }
    if (!keys.has(row.bibliografia)) {
      throw new Error(`${where}: no work has the key ${row.bibliografia}`);
    }
    return {
      Id_Interaccion: String(Number(NO_DATA_ID) + 1 + index),
      farmaco1: name(row.idFarmaco1),
      farmaco2: name(row.idFarmaco2),
      interaccion: row.interaccion,
      bibliografia: row.bibliografia,
      idFarmaco1: row.idFarmaco1,
      idFarmaco2: row.idFarmaco2,
      idTipoCompatibilidad: type,
      condiciones: row.condiciones,
      poblacion: row.poblacion,
      cita: row.cita,
      leido_en: row.leido_en,
    };
  });
  return {
    drugs: drugs.map(([id, farmaco]) => ({ id, farmaco })).sort((x, y) => compareNames(x.farmaco, y.farmaco)),
    interactions: [noData, ...findings],
    references: works.map((work) => ({
      idBibliografia: work.key,
      descripcion: description(work),
      clave_bibliografia: work.key,
    })),
  };
}

export function readShippedSynonyms(path = SYNONYMS_TABLE): SynonymRow[] {
  const table = readSynonymTable(readFileSync(path, 'utf8'));
  if (table.problems.length > 0) {
    const [first] = table.problems;
    throw new Error(`${path}:${first.line}: ${first.message}`);
  }
  return table.rows;
}

/** The records of the synonyms file: each row of the table in its order, with the drug's id, the
 * name and its kind as the row writes them. A row naming no drug of the list stops it. */
export function buildShippedSynonyms(
  rows: readonly SynonymRow[] = readShippedSynonyms(),
  drugs: ReadonlyArray<readonly [string, string]> = DRUGS,
): SynonymRecord[] {
  const ids = new Set(drugs.map(([id]) => id));
  return rows.map((row) => {
    if (!ids.has(row.idFarmaco)) {
      throw new Error(`${SYNONYMS_TABLE}:${row.line}: drug ${row.idFarmaco} is not in the drug list`);
    }
    return { idFarmaco: row.idFarmaco, nombre: row.nombre, tipo: row.tipo };
  });
}
