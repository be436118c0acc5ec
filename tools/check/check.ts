// Checks the three data files together: their form, the rules that join them, and the figures
// of the set. The shipped set is held to more: every finding is a row of the maintainers' table,
// read in a cited work, no more restrictive finding of a pair is hidden behind the one shown, and
// the table passes the clinical rules (tools/check/clinical.ts).
// The command-line tool only prints what this returns.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DrugRecord, InteractionRecord, ReferenceRecord } from '../../domain/records';
import { errorText } from '../../domain/error-text';
import { DRUG_FORM, DataFile, FileForm, INTERACTION_FORM, REFERENCE_FORM, readDataFile } from '../../domain/file-form';
import { DOCUMENTED_DIR, FILE_NAMES, SHIPPED_DIR } from '../data/files';
import { SEARCHED_TABLE, SearchedRow } from '../data/searched-table';
import { FINDINGS_TABLE } from '../data/shipped';
import { ICU_DRUGS } from '../data/sources/icu-drugs';
import { CoverageReport, coverage } from './coverage';
import { checkSearchedTable } from './searched';
import { SHIPPED_SYNONYMS, checkShippedSynonyms } from './synonyms';
import { ClinicalSources, SHIPPED_CLINICAL_SOURCES, checkClinicalRules } from './clinical';
import { Finding, Findings } from './faults';
import { DataReport, analyse } from './report';
import { DataFiles, checkRules, isNoData } from './rules';
import { checkFindingsTable, checkReferenceLinks } from './table';
import { hiddenRestrictive } from './verdicts';

export interface DataPaths {
  drugs: string;
  interactions: string;
  references: string;
}

const pathsIn = (folder: string): DataPaths => ({
  drugs: join(folder, FILE_NAMES.drugs),
  interactions: join(folder, FILE_NAMES.interactions),
  references: join(folder, FILE_NAMES.references),
});

export const SHIPPED_PATHS: DataPaths = pathsIn(SHIPPED_DIR);
export const DOCUMENTED_PATHS: DataPaths = pathsIn(DOCUMENTED_DIR);

export interface CheckResult {
  faults: Finding[];
  warnings: Finding[];
  report: DataReport;
  /** How much of the intensive-care drugs' pairs the shipped set answers; only for the shipped set. */
  coverage?: CoverageReport;
}

function load<T>(file: string, form: FileForm, findings: Findings, nameKey?: string): DataFile<T> & { file: string } {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    findings.fault(file, 0, '', `cannot be read (${errorText(error)})`);
    return { file, records: [], names: [], readable: false };
  }
  return { file, ...readDataFile<T>(file, bytes, form, findings, nameKey) };
}

function loadAll(paths: DataPaths, findings: Findings): DataFiles {
  return {
    drugs: load<DrugRecord>(paths.drugs, DRUG_FORM, findings),
    interactions: load<InteractionRecord>(paths.interactions, INTERACTION_FORM, findings),
    references: load<ReferenceRecord>(paths.references, REFERENCE_FORM, findings, 'clave_bibliografia'),
  };
}

export function checkDataFiles(paths: DataPaths): CheckResult {
  const findings = new Findings();
  const files = loadAll(paths, findings);
  checkRules(files, findings);
  const report = analyse(files, findings);
  return { faults: findings.faults, warnings: findings.warnings, report };
}

export interface ShippedSources {
  paths: DataPaths;
  table: string;
  /** The record of pairs searched without a finding; none for a set that keeps no such record. */
  searched?: string;
  /** The table of other names and the synonyms file made from it; none for a set without them. */
  synonyms?: { table: string; file: string };
  /** What the clinical rules read beside the table; the shipped drug sources and works unless given. */
  clinical?: ClinicalSources;
}

export const SHIPPED_SOURCES: ShippedSources = {
  paths: SHIPPED_PATHS,
  table: FINDINGS_TABLE,
  searched: SEARCHED_TABLE,
  synonyms: SHIPPED_SYNONYMS,
};

/** The checks of any data set, then those that only the shipped set must pass. */
export function checkShippedSet({
  paths,
  table,
  searched,
  synonyms,
  clinical = SHIPPED_CLINICAL_SOURCES,
}: ShippedSources = SHIPPED_SOURCES): CheckResult {
  const findings = new Findings();
  const files = loadAll(paths, findings);
  checkRules(files, findings);
  const report = analyse(files, findings);
  let shippedCoverage: CoverageReport | undefined;

  let text: string | undefined;
  try {
    text = readFileSync(table, 'utf8');
  } catch (error) {
    findings.fault(table, 0, '', `cannot be read (${errorText(error)})`);
  }
  const drugs = files.drugs.records.map((r) => r.record);
  const references = files.references.records.map((r) => r.record);
  if (text !== undefined) {
    const rows = checkFindingsTable(table, text, drugs, references, findings);
    const interactions = files.interactions.readable ? files.interactions.records.map((r) => r.record) : undefined;
    const names = new Map(drugs.map((drug) => [drug.id, drug.farmaco]));
    checkClinicalRules(table, rows, interactions, names, clinical, findings);
    let searchedRows: SearchedRow[] = [];
    if (searched !== undefined) {
      try {
        searchedRows = checkSearchedTable(searched, readFileSync(searched, 'utf8'), drugs, rows, findings);
      } catch (error) {
        findings.fault(searched, 0, '', `cannot be read (${errorText(error)})`);
      }
    }
    shippedCoverage = coverage(rows, searchedRows, ICU_DRUGS);
  }

  if (synonyms !== undefined) {
    checkShippedSynonyms(
      files.drugs.records.map((r) => r.record),
      findings,
      synonyms,
    );
  }
  checkReferenceLinks(files.references.file, files.references.records, findings);
  for (const key of report.references.uncited) {
    const line = files.references.records.find((r) => r.record.clave_bibliografia === key)?.line ?? 0;
    findings.fault(files.references.file, line, `idBibliografia ${key}`, 'no finding cites this work');
  }
  const located = files.interactions.records
    .filter(({ record }) => !isNoData(record))
    .map(({ line, record }) => ({
      line,
      record,
      first: record.idFarmaco1 ?? '',
      second: record.idFarmaco2 ?? '',
      code: record.interaccion.trim(),
    }));
  for (const { hidden, shown } of hiddenRestrictive(located)) {
    findings.fault(
      files.interactions.file,
      hidden.line,
      `Id_Interaccion ${hidden.record.Id_Interaccion}`,
      `${hidden.code} is more restrictive than ${shown.code} of Id_Interaccion ${shown.record.Id_Interaccion}, which the lists show`,
    );
  }
  return { faults: findings.faults, warnings: findings.warnings, report, coverage: shippedCoverage };
}
