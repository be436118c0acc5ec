// The rules that join the three files. Each breach is a fault on the line of the record that
// breaks it; the documented particularities (a finding without a type number, the record that
// names no drug) are reported as warnings. The data checker runs them on the files it is given, and
// the app on the files of a published data version before it takes them.

import { tipoOf } from './compatibility-codes';
import { DataFile, FormFaults, Located } from './file-form';
import { CONDITIONS_MAX_LENGTH, DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH, PASSAGE_MAX_LENGTH } from './limits';
import { POBLACIONES, isPoblacion } from './records';
import type { DrugRecord, InteractionRecord, ReferenceRecord } from './records';
import { normalize } from './names';

/** Where the rules report: faults, and warnings that are only reported. */
export interface Findings extends FormFaults {
  warn(file: string, line: number, record: string, message: string): void;
}

type Named<T> = DataFile<T> & { file: string };

export interface DataFiles {
  drugs: Named<DrugRecord>;
  interactions: Named<InteractionRecord>;
  references: Named<ReferenceRecord>;
}

/** Digit strings in ascending order of their number, without converting them. */
export function compareDigits(a: string, b: string): number {
  return a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
}

/** A record that names no drug by id: the no-data record. */
export function isNoData(record: InteractionRecord): boolean {
  return record.idFarmaco1 === null && record.idFarmaco2 === null;
}

/** A text the screens would have to cut: a fault on the record's line. */
function checkLength(
  findings: Findings,
  file: string,
  line: number,
  label: string,
  field: string,
  value: string,
  max: number,
): void {
  if (value.length > max) {
    findings.fault(file, line, label, `${field} is ${value.length} characters long; at most ${max} are allowed`);
  }
}

function checkDrugs({ file, records }: DataFiles['drugs'], findings: Findings): void {
  const ids = new Map<string, number>();
  const names = [
    { how: '', key: (name: string) => name },
    { how: ' after upper-casing', key: (name: string) => name.toUpperCase() },
    { how: ' after folding accents', key: (name: string) => normalize(name) },
  ].map((level) => ({ ...level, seen: new Map<string, Located<DrugRecord>>() }));
  for (const located of records) {
    const { line, record } = located;
    const label = `id ${record.id}`;
    checkLength(findings, file, line, label, 'farmaco', record.farmaco, NAME_MAX_LENGTH);
    const earlier = ids.get(record.id);
    if (earlier !== undefined) {
      findings.fault(file, line, label, `duplicate drug id (also on line ${earlier})`);
    } else {
      ids.set(record.id, line);
    }
    for (const level of names) {
      const key = level.key(record.farmaco);
      const same = level.seen.get(key);
      if (same) {
        findings.fault(
          file,
          line,
          label,
          `name ${JSON.stringify(record.farmaco)} repeats ${JSON.stringify(same.record.farmaco)} of id ${same.record.id} (line ${same.line})${level.how}`,
        );
        break;
      }
      level.seen.set(key, located);
    }
  }
}

/** The one markup a description may hold: a link to a web address, opened outside the app. */
const LINK = /<a target='_system' href='https?:\/\/[^'"<>\s]+'>[^<>]*<\/a>/g;

function checkReferences({ file, records }: DataFiles['references'], findings: Findings): void {
  const keys = new Map<string, number>();
  for (const { line, record } of records) {
    const label = `idBibliografia ${record.idBibliografia}`;
    const earlier = keys.get(record.clave_bibliografia);
    if (earlier !== undefined) {
      findings.fault(
        file,
        line,
        label,
        `duplicate clave_bibliografia ${record.clave_bibliografia} (also on line ${earlier})`,
      );
    } else {
      keys.set(record.clave_bibliografia, line);
    }
    checkLength(findings, file, line, label, 'descripcion', record.descripcion, DESCRIPTION_MAX_LENGTH);
    // The detail renders descriptions as HTML, so anything beyond the link would run as markup.
    if (record.descripcion.replace(LINK, '').includes('<')) {
      findings.fault(
        file,
        line,
        label,
        "descripcion holds markup other than links <a target='_system' href='http(s) address'>",
      );
    }
    if (record.idBibliografia !== record.clave_bibliografia) {
      findings.warn(file, line, label, `clave_bibliografia ${record.clave_bibliografia} differs from idBibliografia`);
    }
  }
}

/** Markup in a text that the screens show as plain text: a tag or a character reference. */
const MARKUP = /<[a-z/!?]|&(#\d+|#x[0-9a-f]+|[a-z]+);/i;

/** A finding's conditions, population, passage and address: bounded plain texts. The file's form
 * has already said whether each is a string. */
function checkFindingDetails(
  findings: Findings,
  file: string,
  line: number,
  label: string,
  record: InteractionRecord,
): void {
  for (const [field, max] of [
    ['condiciones', CONDITIONS_MAX_LENGTH],
    ['cita', PASSAGE_MAX_LENGTH],
    ['leido_en', PASSAGE_MAX_LENGTH],
  ] as const) {
    const value = record[field];
    if (value === undefined) {
      continue;
    }
    checkLength(findings, file, line, label, field, value, max);
    if (MARKUP.test(value)) {
      findings.fault(file, line, label, `${field} holds markup; the screens show it as plain text`);
    }
  }
  if (record.poblacion !== undefined && !isPoblacion(record.poblacion)) {
    findings.fault(
      file,
      line,
      label,
      `poblacion ${JSON.stringify(record.poblacion)} is none of ${POBLACIONES.join(', ')}`,
    );
  }
}

function checkInteractions(files: DataFiles, findings: Findings): void {
  const { file, records } = files.interactions;
  const drugIds = new Set(files.drugs.names);
  const holders = new Map<string, number>();
  for (const key of files.references.names) {
    holders.set(key, (holders.get(key) ?? 0) + 1);
  }
  const seen = new Map<string, number>();
  let previous: string | undefined;
  let noData = 0;
  for (const { line, record } of records) {
    const label = `Id_Interaccion ${record.Id_Interaccion}`;
    const earlier = seen.get(record.Id_Interaccion);
    if (earlier !== undefined) {
      findings.fault(file, line, label, `duplicate Id_Interaccion (also on line ${earlier})`);
    } else {
      seen.set(record.Id_Interaccion, line);
      if (previous !== undefined && compareDigits(record.Id_Interaccion, previous) < 0) {
        findings.fault(file, line, label, `out of ascending order (follows ${previous})`);
      }
      previous = record.Id_Interaccion;
    }
    if (isNoData(record)) {
      noData++;
      findings.warn(file, line, label, 'names no drug (the no-data record): no list shows it');
      if (noData > 1) {
        findings.warn(file, line, label, 'more than one record names no drug');
      }
      continue;
    }
    checkLength(findings, file, line, label, 'farmaco1', record.farmaco1, NAME_MAX_LENGTH);
    checkLength(findings, file, line, label, 'farmaco2', record.farmaco2, NAME_MAX_LENGTH);
    checkFindingDetails(findings, file, line, label, record);
    for (const side of ['idFarmaco1', 'idFarmaco2'] as const) {
      const id = record[side];
      if (id === null) {
        findings.fault(file, line, label, `${side} is null while the other side names a drug`);
      } else if (files.drugs.readable && !drugIds.has(id)) {
        findings.fault(file, line, label, `${side} ${id} is no drug of the drug list`);
      }
    }
    if (record.idFarmaco1 !== null && record.idFarmaco1 === record.idFarmaco2) {
      findings.fault(file, line, label, `pairs drug ${record.idFarmaco1} with itself`);
    }
    const code = record.interaccion.trim();
    const type = tipoOf(code);
    if (type === undefined) {
      findings.fault(
        file,
        line,
        label,
        `code ${JSON.stringify(record.interaccion)} is none of the compatibility codes`,
      );
    } else if (record.idTipoCompatibilidad === null) {
      findings.warn(file, line, label, `code ${code} has no type number (expected ${type})`);
    } else if (record.idTipoCompatibilidad !== type) {
      findings.fault(
        file,
        line,
        label,
        `type number ${record.idTipoCompatibilidad} does not go with code ${code} (expected ${type})`,
      );
    }
    const count = holders.get(record.bibliografia) ?? 0;
    if (files.references.readable && count !== 1) {
      findings.fault(
        file,
        line,
        label,
        count === 0
          ? `reference key ${record.bibliografia} is held by no reference record`
          : `reference key ${record.bibliografia} is held by ${count} reference records`,
      );
    }
  }
}

export function checkRules(files: DataFiles, findings: Findings): void {
  checkDrugs(files.drugs, findings);
  checkReferences(files.references, findings);
  checkInteractions(files, findings);
}
