// How much of what nurses check most the set answers: for the drugs of adult intensive care, how
// many of their pairs have a finding, how many one from data on adults, how many were searched
// without a finding, and which are neither; and the share of the whole table by population.

import { POBLACIONES } from '../../domain/records';
import type { TableRow } from '../data/findings-table';
import type { SearchedRow } from '../data/searched-table';

export interface CoverageReport {
  drugs: number;
  pairs: number;
  withFinding: number;
  withAdultFinding: number;
  searched: number;
  /** The pairs with neither a finding nor a search, as "id+id". */
  neither: string[];
  /** Findings of the whole table by population, in the order of the populations. */
  byPopulation: { poblacion: string; findings: number }[];
  findings: number;
}

const pairKey = (a: string, b: string) => [a, b].sort().join('|');

export function coverage(
  rows: readonly TableRow[],
  searched: readonly SearchedRow[],
  drugs: readonly string[],
): CoverageReport {
  const any = new Set<string>();
  const adult = new Set<string>();
  for (const row of rows) {
    const key = pairKey(row.idFarmaco1, row.idFarmaco2);
    any.add(key);
    if (row.poblacion === 'adultos') {
      adult.add(key);
    }
  }
  const looked = new Set(searched.map((row) => pairKey(row.idFarmaco1, row.idFarmaco2)));
  const report: CoverageReport = {
    drugs: drugs.length,
    pairs: 0,
    withFinding: 0,
    withAdultFinding: 0,
    searched: 0,
    neither: [],
    byPopulation: POBLACIONES.map((poblacion) => ({
      poblacion,
      findings: rows.filter((row) => row.poblacion === poblacion).length,
    })),
    findings: rows.length,
  };
  for (let i = 0; i < drugs.length; i++) {
    for (let j = i + 1; j < drugs.length; j++) {
      const key = pairKey(drugs[i], drugs[j]);
      report.pairs++;
      if (any.has(key)) {
        report.withFinding++;
        if (adult.has(key)) {
          report.withAdultFinding++;
        }
      } else if (looked.has(key)) {
        report.searched++;
      } else {
        report.neither.push(`${drugs[i]}+${drugs[j]}`);
      }
    }
  }
  return report;
}

const percent = (part: number, whole: number) => (whole === 0 ? '0%' : `${Math.round((100 * part) / whole)}%`);

/** The report as the check prints it: a small table, then the pairs neither found nor searched. */
export function coverageLines(report: CoverageReport): string[] {
  const row = (label: string, count: number, whole: number) =>
    `  ${label.padEnd(34)} ${String(count).padStart(5)}  ${percent(count, whole).padStart(4)}`;
  return [
    `Coverage of the ${report.drugs} intensive-care drugs: ${report.pairs} pairs`,
    row('with a finding', report.withFinding, report.pairs),
    row('  of them one from data on adults', report.withAdultFinding, report.pairs),
    row('searched without a finding', report.searched, report.pairs),
    row('neither found nor searched', report.neither.length, report.pairs),
    ...(report.neither.length > 0 ? [`    ${report.neither.join(', ')}`] : []),
    `Findings of the whole table by population: ${report.findings}`,
    ...report.byPopulation.map(({ poblacion, findings }) => row(poblacion, findings, report.findings)),
  ];
}
