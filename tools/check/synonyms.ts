// Checks the maintainers' table of the drugs' other names and the synonyms file made from it. Every
// row names a listed drug, a kind of name and a plain name of bounded length, says where it was
// read and at which web address; no other name leads the search to two drugs, being after folding
// another drug's name or another drug's other name; and the file holds exactly the table's rows, in
// its order, as the generator writes them.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readDataFile, SYNONYM_FORM } from '../../domain/file-form';
import { NAME_MAX_LENGTH } from '../../domain/limits';
import { DATA_FILE_NAMES, SYNONYM_TYPES, type DrugRecord, type SynonymRecord } from '../../domain/records';
import { errorText } from '../../domain/error-text';
import { searchKey } from '../../domain/names';
import { ADDRESS_SEPARATOR, isWebAddress } from '../../domain/links';
import { SHIPPED_DIR } from '../data/files';
import { SYNONYMS_TABLE } from '../data/shipped';
import { readSynonymTable, SynonymRow } from '../data/synonyms-table';
import { Findings } from './faults';

/** Where the shipped set keeps the table and the file made from it. */
export const SHIPPED_SYNONYMS = { table: SYNONYMS_TABLE, file: join(SHIPPED_DIR, DATA_FILE_NAMES.synonyms) };

/** Markup in a text that the screens show as plain text: a tag or a character reference. */
const MARKUP = /<[a-z/!?]|&(#\d+|#x[0-9a-f]+|[a-z]+);/i;

const rowLabel = (row: SynonymRow) => `${row.idFarmaco} ${JSON.stringify(row.nombre)}`;

/** The rows of the table, each held to the rules; returns the rows as read. */
export function checkSynonymTable(
  table: string,
  text: string,
  drugs: readonly DrugRecord[],
  findings: Findings,
): SynonymRow[] {
  const { rows, problems } = readSynonymTable(text);
  for (const problem of problems) {
    findings.fault(table, problem.line, '', problem.message);
  }
  const names = new Map(drugs.map((drug) => [drug.id, drug.farmaco.trim()]));
  const drugByName = new Map<string, DrugRecord>();
  for (const drug of drugs) {
    if (!drugByName.has(searchKey(drug.farmaco.trim()))) {
      drugByName.set(searchKey(drug.farmaco.trim()), drug);
    }
  }
  const otherNames = new Map<string, SynonymRow>();
  for (const row of rows) {
    const fault = (message: string) => findings.fault(table, row.line, rowLabel(row), message);
    const name = row.nombre.trim();
    if (!names.has(row.idFarmaco)) {
      fault(`idFarmaco ${JSON.stringify(row.idFarmaco)} is no drug of the drug list`);
    }
    if (name === '') {
      fault('nombre is empty');
    }
    if (row.nombre.length > NAME_MAX_LENGTH) {
      fault(`nombre is ${row.nombre.length} characters long; at most ${NAME_MAX_LENGTH} are allowed`);
    }
    if (MARKUP.test(row.nombre)) {
      fault('nombre holds markup; the screens show it as plain text');
    }
    if (!(SYNONYM_TYPES as readonly string[]).includes(row.tipo)) {
      fault(`tipo ${JSON.stringify(row.tipo)} is none of ${SYNONYM_TYPES.join(', ')}`);
    }
    if (row.fuente.trim() === '') {
      fault('fuente is empty: say which registry entry or label the name was read in');
    }
    if (row.leido_en.trim() === '') {
      fault('leido_en is empty: give the address of the copy read');
    } else {
      for (const address of row.leido_en.split(ADDRESS_SEPARATOR)) {
        if (!isWebAddress(address.trim())) {
          fault(`leido_en ${JSON.stringify(address)} is not a web address`);
        }
      }
    }
    if (name === '') {
      continue;
    }
    const key = searchKey(name);
    const drug = drugByName.get(key);
    if (drug !== undefined && drug.id !== row.idFarmaco) {
      fault(`nombre is, after folding, the name of drug ${drug.id} ${JSON.stringify(drug.farmaco.trim())}`);
    } else if (drug !== undefined) {
      findings.warn(table, row.line, rowLabel(row), "nombre is, after folding, the drug's own name");
    }
    const earlier = otherNames.get(key);
    if (earlier === undefined) {
      otherNames.set(key, row);
    } else if (earlier.idFarmaco !== row.idFarmaco) {
      fault(
        `nombre is, after folding, an other name of drug ${earlier.idFarmaco} ${JSON.stringify(names.get(earlier.idFarmaco) ?? '')} (line ${earlier.line})`,
      );
    } else {
      fault(`repeats the other name of line ${earlier.line}`);
    }
  }
  return rows;
}

/** The synonyms file: its form, and that it holds the table's rows in the table's order. */
export function checkSynonymFile(
  file: string,
  bytes: Uint8Array,
  rows: readonly SynonymRow[],
  findings: Findings,
): void {
  const { records, readable } = readDataFile<SynonymRecord>(file, bytes, SYNONYM_FORM, findings);
  if (!readable) {
    return;
  }
  const regenerate = 'the file is not what the table makes: run npm run data:generate';
  const differing = records.findIndex(
    ({ record }, index) =>
      rows[index] === undefined ||
      record.idFarmaco !== rows[index].idFarmaco ||
      record.nombre !== rows[index].nombre ||
      record.tipo !== rows[index].tipo,
  );
  if (differing >= 0) {
    const { line, record } = records[differing];
    const row = rows[differing];
    findings.fault(
      file,
      line,
      `nombre ${JSON.stringify(record.nombre)}`,
      row === undefined
        ? `the table has no row for this record; ${regenerate}`
        : `differs from line ${row.line} of the table; ${regenerate}`,
    );
  } else if (records.length < rows.length) {
    findings.fault(file, 0, '', `holds ${records.length} records; the table has ${rows.length} rows; ${regenerate}`);
  }
}

/**
 * The table of other names and the synonyms file, against the drug list. Faults name the table's
 * line (or the file's), in the style of the findings table's check; returns the table's rows.
 */
export function checkSynonyms(
  table: string,
  text: string,
  file: string,
  bytes: Uint8Array,
  drugs: readonly DrugRecord[],
  findings: Findings,
): SynonymRow[] {
  const rows = checkSynonymTable(table, text, drugs, findings);
  checkSynonymFile(file, bytes, rows, findings);
  return rows;
}

/** The shipped table and file, read from where the data set keeps them; one that cannot be read is
 * a fault of its own. */
export function checkShippedSynonyms(
  drugs: readonly DrugRecord[],
  findings: Findings,
  paths: { table: string; file: string } = SHIPPED_SYNONYMS,
): SynonymRow[] {
  let text: string;
  let bytes: Uint8Array;
  try {
    text = readFileSync(paths.table, 'utf8');
  } catch (error) {
    findings.fault(paths.table, 0, '', `cannot be read (${errorText(error)})`);
    return [];
  }
  try {
    bytes = readFileSync(paths.file);
  } catch (error) {
    findings.fault(paths.file, 0, '', `cannot be read (${errorText(error)})`);
    return checkSynonymTable(paths.table, text, drugs, findings);
  }
  return checkSynonyms(paths.table, text, paths.file, bytes, drugs, findings);
}
