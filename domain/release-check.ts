// The checks a published data version's files must pass before the app takes them: each file read
// with the one reader of the file form, then the rules that join the files, with the same bounds
// as the data checker. A release is taken whole or not at all, so any fault refuses it.

import { type DataFiles, type Findings, checkRules } from './data-rules';
import {
  DRUG_FORM,
  type DataFile,
  type FileForm,
  INTERACTION_FORM,
  REFERENCE_FORM,
  SYNONYM_FORM,
  readDataFile,
} from './file-form';
import { DATA_FILE_NAMES } from './records';

/** The form of each file a release may carry, by file name, and the key that names its records. */
const FORMS: Readonly<Record<string, { form: FileForm; nameKey?: string }>> = {
  [DATA_FILE_NAMES.drugs]: { form: DRUG_FORM },
  [DATA_FILE_NAMES.interactions]: { form: INTERACTION_FORM },
  [DATA_FILE_NAMES.references]: { form: REFERENCE_FORM, nameKey: 'clave_bibliografia' },
  // The drugs' other names: a release may carry them; without them the searches go by names alone.
  [DATA_FILE_NAMES.synonyms]: { form: SYNONYM_FORM },
};

/** Every file the app reads must be in a release; the three joined by the rules among them. */
const REQUIRED = [DATA_FILE_NAMES.drugs, DATA_FILE_NAMES.interactions, DATA_FILE_NAMES.references];

/** The faults of a release's files (name to bytes), each as one line; empty when it may be taken. */
export function releaseFaults(files: ReadonlyMap<string, Uint8Array>): string[] {
  const faults: string[] = [];
  const findings: Findings = {
    fault: (file, line, record, message) =>
      faults.push([line > 0 ? `${file}:${line}` : file, record, message].filter((part) => part !== '').join(': ')),
    warn: () => undefined,
  };
  for (const name of REQUIRED) {
    if (!files.has(name)) {
      findings.fault(name, 0, '', 'missing from the release');
    }
  }
  const read = new Map<string, DataFile<unknown> & { file: string }>();
  for (const [name, bytes] of files) {
    const known = FORMS[name];
    if (known === undefined) {
      findings.fault(name, 0, '', 'not a file the app knows');
      continue;
    }
    read.set(name, { file: name, ...readDataFile<unknown>(name, bytes, known.form, findings, known.nameKey) });
  }
  const drugs = read.get(DATA_FILE_NAMES.drugs);
  const interactions = read.get(DATA_FILE_NAMES.interactions);
  const references = read.get(DATA_FILE_NAMES.references);
  if (drugs && interactions && references) {
    checkRules(
      {
        drugs: drugs as DataFiles['drugs'],
        interactions: interactions as DataFiles['interactions'],
        references: references as DataFiles['references'],
      },
      findings,
    );
  }
  return faults;
}
