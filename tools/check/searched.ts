// Checks the record of pairs searched without a finding against the drug list and the findings
// table: a pair listed there must have no finding, so that the two never disagree on whether the
// literature says anything about it.

import type { DrugRecord } from '../../domain/records';
import type { TableRow } from '../data/findings-table';
import { NOT_FOUND, SearchedRow, readSearchedTable } from '../data/searched-table';
import { Findings } from './faults';

const pairKey = (a: string, b: string) => [a, b].sort().join('|');

function isDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) {
    return false;
  }
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

export function checkSearchedTable(
  file: string,
  text: string,
  drugs: readonly DrugRecord[],
  findingRows: readonly TableRow[],
  findings: Findings,
): SearchedRow[] {
  const table = readSearchedTable(text);
  for (const problem of table.problems) {
    findings.fault(file, problem.line, '', problem.message);
  }
  const names = new Map(drugs.map((drug) => [drug.id, drug.farmaco.trim()]));
  const found = new Map<string, number>();
  for (const row of findingRows) {
    const key = pairKey(row.idFarmaco1, row.idFarmaco2);
    if (!found.has(key)) {
      found.set(key, row.line);
    }
  }
  const seen = new Map<string, number>();
  for (const row of table.rows) {
    const label = `${row.idFarmaco1}+${row.idFarmaco2}`;
    const fault = (message: string) => findings.fault(file, row.line, label, message);
    for (const [idColumn, nameColumn] of [
      ['idFarmaco1', 'farmaco1'],
      ['idFarmaco2', 'farmaco2'],
    ] as const) {
      const name = names.get(row[idColumn]);
      if (name === undefined) {
        fault(`${idColumn} ${JSON.stringify(row[idColumn])} is no drug of the drug list`);
      } else if (row[nameColumn] !== '' && row[nameColumn] !== name) {
        fault(
          `${nameColumn} ${JSON.stringify(row[nameColumn])} is not the drug list's name of ${row[idColumn]}, ${JSON.stringify(name)}`,
        );
      }
    }
    if (row.idFarmaco1 === row.idFarmaco2) {
      fault(`pairs drug ${row.idFarmaco1} with itself`);
    }
    for (const column of ['busquedas', 'obras', 'alcance'] as const) {
      if (row[column].trim() === '') {
        fault(`${column} is empty: say what was searched, in what, and how much of it could be read`);
      }
    }
    if (!isDate(row.fecha)) {
      fault(`fecha ${JSON.stringify(row.fecha)} is no date written YYYY-MM-DD`);
    }
    if (row.resultado !== NOT_FOUND) {
      fault(`resultado is ${JSON.stringify(row.resultado)}; a searched pair says ${JSON.stringify(NOT_FOUND)}`);
    }
    const key = pairKey(row.idFarmaco1, row.idFarmaco2);
    const earlier = seen.get(key);
    if (earlier !== undefined) {
      fault(`repeats the pair of line ${earlier}`);
    } else {
      seen.set(key, row.line);
    }
    const finding = found.get(key);
    if (finding !== undefined) {
      fault(`the pair has a finding (line ${finding} of the findings table): it is no longer a searched gap`);
    }
  }
  return table.rows;
}
