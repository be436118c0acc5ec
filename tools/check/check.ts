// Checks the three data files together: their form, the rules that join them, and the figures
// of the set. The command-line tool only prints what this returns.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DrugRecord, InteractionRecord, ReferenceRecord } from '../../src/app/data/records';
import { Finding, Findings } from './faults';
import { DRUG_FORM, DataFile, FileForm, INTERACTION_FORM, REFERENCE_FORM, readDataFile } from './read';
import { DataReport, analyse } from './report';
import { DataFiles, checkRules } from './rules';

export interface DataPaths {
  drugs: string;
  interactions: string;
  references: string;
}

export const SHIPPED_PATHS: DataPaths = {
  drugs: join('src', 'assets', '14081967f.pit'),
  interactions: join('src', 'assets', '14081967i.pit'),
  references: join('src', 'assets', '14081967b.pit'),
};

export interface CheckResult {
  faults: Finding[];
  warnings: Finding[];
  report: DataReport;
}

function load<T>(file: string, form: FileForm, findings: Findings, nameKey?: string): DataFile<T> & { file: string } {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    findings.fault(file, 0, '', `cannot be read (${error instanceof Error ? error.message : String(error)})`);
    return { file, records: [], names: [], readable: false };
  }
  return { file, ...readDataFile<T>(file, bytes, form, findings, nameKey) };
}

export function checkDataFiles(paths: DataPaths = SHIPPED_PATHS): CheckResult {
  const findings = new Findings();
  const files: DataFiles = {
    drugs: load<DrugRecord>(paths.drugs, DRUG_FORM, findings),
    interactions: load<InteractionRecord>(paths.interactions, INTERACTION_FORM, findings),
    references: load<ReferenceRecord>(paths.references, REFERENCE_FORM, findings, 'clave_bibliografia'),
  };
  checkRules(files, findings);
  const report = analyse(files, findings);
  return { faults: findings.faults, warnings: findings.warnings, report };
}
