// Checks the maintainers' table of findings against the drug list and the works it cites: every
// row names two listed drugs, a work and a code, says where in the work it was read and quotes the
// passage; no pair shows a finding while a more restrictive one of the same pair stays hidden.

import type { DrugRecord, ReferenceRecord } from '../../domain/records';
import { FILLED_COLUMNS, TableRow, readFindingsTable } from '../data/findings-table';
import { isCode } from '../../domain/compatibility-codes';
import { webAddressOf } from '../../domain/links';
import { Findings } from './faults';
import { hiddenRestrictive } from './verdicts';

/** How a fault names a row of the table: its pair of ids, as written. */
export const rowLabel = (row: TableRow) => `${row.idFarmaco1}+${row.idFarmaco2}`;

export function checkFindingsTable(
  file: string,
  text: string,
  drugs: readonly DrugRecord[],
  references: readonly ReferenceRecord[],
  findings: Findings,
): TableRow[] {
  const table = readFindingsTable(text);
  for (const problem of table.problems) {
    findings.fault(file, problem.line, '', problem.message);
  }
  const names = new Map(drugs.map((drug) => [drug.id, drug.farmaco]));
  const keys = new Set(references.map((reference) => reference.clave_bibliografia));
  const seen = new Map<string, number>();
  for (const row of table.rows) {
    const fault = (message: string) => findings.fault(file, row.line, rowLabel(row), message);
    for (const column of FILLED_COLUMNS) {
      if (row[column].trim() === '') {
        fault(`${column} is empty`);
      }
    }
    for (const [idColumn, nameColumn] of [
      ['idFarmaco1', 'farmaco1'],
      ['idFarmaco2', 'farmaco2'],
    ] as const) {
      const id = row[idColumn];
      const name = names.get(id);
      if (id !== '' && name === undefined) {
        fault(`${idColumn} ${id} is no drug of the drug list`);
      } else if (name !== undefined && row[nameColumn] !== '' && row[nameColumn] !== name.trim()) {
        fault(
          `${nameColumn} ${JSON.stringify(row[nameColumn])} is not the drug list's name of ${id}, ${JSON.stringify(name.trim())}`,
        );
      }
    }
    if (row.idFarmaco1 !== '' && row.idFarmaco1 === row.idFarmaco2) {
      fault(`pairs drug ${row.idFarmaco1} with itself`);
    }
    if (row.interaccion !== '' && !isCode(row.interaccion)) {
      fault(`code ${JSON.stringify(row.interaccion)} is none of the compatibility codes (written without blanks)`);
    }
    if (row.bibliografia !== '' && !keys.has(row.bibliografia)) {
      fault(`reference key ${row.bibliografia} is no work of the bibliography`);
    }
    const same = [[row.idFarmaco1, row.idFarmaco2].sort().join('|'), row.interaccion, row.bibliografia].join('|');
    const earlier = seen.get(same);
    if (earlier !== undefined) {
      fault(`repeats the finding of line ${earlier} (same pair, code and work)`);
    } else {
      seen.set(same, row.line);
    }
  }
  const ordered = table.rows.map((row) => ({
    row,
    line: row.line,
    first: row.idFarmaco1,
    second: row.idFarmaco2,
    code: row.interaccion,
  }));
  for (const { hidden, shown } of hiddenRestrictive(ordered)) {
    findings.fault(
      file,
      hidden.line,
      rowLabel(hidden.row),
      `${hidden.code} is more restrictive than ${shown.code} of line ${shown.line}, which the lists show: write it first`,
    );
  }
  return table.rows;
}

/**
 * A link must lead to the work itself. A site's home page or a search leaves the reader to find
 * the work, and may find another one.
 */
export function linkProblem(address: string): string | undefined {
  const href = webAddressOf(address);
  if (href === undefined) {
    return 'is not a web address';
  }
  const url = new URL(href);
  if (url.pathname === '/' || url.pathname === '') {
    return url.search === '' ? "is a site's home page, not the work" : 'is a search, not the work';
  }
  if (/[?&](term|q|query|search)=/i.test(url.search) || /\/search\b/i.test(url.pathname)) {
    return 'is a search, not the work';
  }
  return undefined;
}

export function checkReferenceLinks(
  file: string,
  references: readonly { line: number; record: ReferenceRecord }[],
  findings: Findings,
): void {
  for (const { line, record } of references) {
    for (const [, address] of record.descripcion.matchAll(/href='([^']*)'/g)) {
      const problem = linkProblem(address);
      if (problem) {
        findings.fault(file, line, `idBibliografia ${record.idBibliografia}`, `the link ${address} ${problem}`);
      }
    }
  }
}
