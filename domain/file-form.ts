// The form of the data files, and the one reader of it that the data checker and the data
// service's first start both use. It reads one file into its records, each with the line it stands
// on, and reports every breach of the common form, naming the file, the line and the field: UTF-8
// text holding one JSON array, "[" and "]" alone on the first and last lines, one flat record per
// line, the file's keys in their order, string values (nulls only where the file allows them) and
// digit strings without sign or leading zero, of at most 15 digits so that every id is exact as a
// number too.

import { errorText } from './error-text';
import { FINDING_DETAIL_KEYS } from './records';

/** Where the reader reports a breach; `line` is 0 when it concerns the file as a whole, `record`
 * names the record ("id 41") or is empty. */
export interface FormFaults {
  fault(file: string, line: number, record: string, message: string): void;
}

export interface FileForm {
  /** Keys of every record, in file order. */
  keys: readonly string[];
  /** Keys a record may carry after `keys`, each a string, in this order; any of them may be absent. */
  optional?: readonly string[];
  /** Keys whose value may be null. */
  nullable: ReadonlySet<string>;
  /** Keys whose value is a string of decimal digits. */
  digits: ReadonlySet<string>;
  /** The key that names a record in a fault line. */
  idKey: string;
}

export const DRUG_FORM: FileForm = {
  keys: ['id', 'farmaco'],
  nullable: new Set(),
  digits: new Set(['id']),
  idKey: 'id',
};

export const INTERACTION_FORM: FileForm = {
  keys: [
    'Id_Interaccion',
    'farmaco1',
    'farmaco2',
    'interaccion',
    'bibliografia',
    'idFarmaco1',
    'idFarmaco2',
    'idTipoCompatibilidad',
  ],
  nullable: new Set(['idFarmaco1', 'idFarmaco2', 'idTipoCompatibilidad']),
  digits: new Set(['Id_Interaccion', 'bibliografia', 'idFarmaco1', 'idFarmaco2', 'idTipoCompatibilidad']),
  optional: FINDING_DETAIL_KEYS,
  idKey: 'Id_Interaccion',
};

export const REFERENCE_FORM: FileForm = {
  keys: ['idBibliografia', 'descripcion', 'clave_bibliografia'],
  nullable: new Set(),
  digits: new Set(['idBibliografia', 'clave_bibliografia']),
  idKey: 'idBibliografia',
};

export const SYNONYM_FORM: FileForm = {
  keys: ['idFarmaco', 'nombre', 'tipo'],
  nullable: new Set(),
  digits: new Set(['idFarmaco']),
  // A drug may have several other names: the name itself tells the records apart.
  idKey: 'nombre',
};

export interface Located<T> {
  line: number;
  record: T;
}

const DIGITS = /^(0|[1-9][0-9]{0,14})$/;

export function isDigitString(value: string): boolean {
  return DIGITS.test(value);
}

/** The label of a record in fault lines, from its id when it has a usable one. */
export function recordLabel(form: FileForm, value: unknown, line: number): string {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const id = (value as Record<string, unknown>)[form.idKey];
    if (typeof id === 'string') {
      return `${form.idKey} ${JSON.stringify(id).slice(1, -1)}`;
    }
  }
  return `record on line ${line}`;
}

function decode(file: string, bytes: Uint8Array, findings: FormFaults): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    let line = 1;
    let start = 0;
    for (let i = 0; i <= bytes.length; i++) {
      if (i === bytes.length || bytes[i] === 0x0a) {
        try {
          new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(start, i));
        } catch {
          findings.fault(file, line, '', 'not valid UTF-8 text');
          return undefined;
        }
        line++;
        start = i + 1;
      }
    }
    findings.fault(file, 0, '', 'not valid UTF-8 text');
    return undefined;
  }
}

/** One record line: the record and whether a comma followed it; a parse failure gives its message. */
function parseLine(text: string): { value: unknown; comma: boolean } | { error: string } {
  const comma = text.endsWith(',');
  try {
    return { value: JSON.parse(comma ? text.slice(0, -1) : text), comma };
  } catch (error) {
    return { error: errorText(error) };
  }
}

function checkRecord(file: string, form: FileForm, line: number, value: unknown, findings: FormFaults): boolean {
  const label = recordLabel(form, value, line);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    findings.fault(file, line, label, 'not a flat record (JSON object)');
    return false;
  }
  const record = value as Record<string, unknown>;
  let sound = true;
  const keys = Object.keys(record);
  const optional = form.optional ?? [];
  if (!hasFormKeys(keys, form.keys, optional)) {
    const more = optional.length > 0 ? `, then any of ${optional.join(', ')}` : '';
    findings.fault(
      file,
      line,
      label,
      `keys are ${keys.join(', ') || 'none'}; expected ${form.keys.join(', ')}${more} in this order`,
    );
    sound = false;
  }
  for (const key of [...form.keys, ...optional.filter((key) => key in record)]) {
    if (!(key in record)) {
      continue;
    }
    const field = record[key];
    if (field === null) {
      if (!form.nullable.has(key)) {
        findings.fault(file, line, label, `${key} is null; only ${[...form.nullable].join(', ') || 'no field'} may be`);
        sound = false;
      }
    } else if (typeof field !== 'string') {
      findings.fault(
        file,
        line,
        label,
        `${key} is ${Array.isArray(field) ? 'an array' : `a ${typeof field}`}; expected a string`,
      );
      sound = false;
    } else if (form.digits.has(key) && !isDigitString(field)) {
      findings.fault(
        file,
        line,
        label,
        `${key} ${JSON.stringify(field)} is not a string of at most 15 decimal digits without sign or leading zero`,
      );
      sound = false;
    }
  }
  return sound;
}

/** The record's keys are the form's keys, followed by some of its optional ones in their order. */
function hasFormKeys(keys: readonly string[], required: readonly string[], optional: readonly string[]): boolean {
  if (keys.length < required.length || required.some((key, index) => keys[index] !== key)) {
    return false;
  }
  let next = 0;
  for (const key of keys.slice(required.length)) {
    const at = optional.indexOf(key, next);
    if (at < 0) {
      return false;
    }
    next = at + 1;
  }
  return true;
}

export interface DataFile<T> {
  /** The records that have the right form, in file order. */
  records: Located<T>[];
  /** Every record's value of the key that names it, faulty records included, so that one faulty
   * record does not make every reference to it a fault too. */
  names: string[];
  /** False when the file as a whole could not be taken as a list of records. */
  readable: boolean;
}

/**
 * Records with a fault are reported and left out of `records`, so that the rules across files
 * only meet well-formed records.
 */
export function readDataFile<T>(
  file: string,
  bytes: Uint8Array,
  form: FileForm,
  findings: FormFaults,
  nameKey = form.idKey,
): DataFile<T> {
  const none: DataFile<T> = { records: [], names: [], readable: false };
  const text = decode(file, bytes, findings);
  if (text === undefined) {
    return none;
  }
  if (text.startsWith('\uFEFF')) {
    findings.fault(file, 1, '', 'starts with a byte order mark');
    return none;
  }
  const lines = text.split(/\r?\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') {
    lines.pop();
  }
  let whole: unknown;
  let parsed = true;
  try {
    whole = JSON.parse(text);
  } catch {
    parsed = false;
  }
  if (parsed && !Array.isArray(whole)) {
    findings.fault(file, 1, '', 'the file is not a JSON array');
    return none;
  }
  const framed = lines.length >= 2 && lines[0] === '[' && lines[lines.length - 1] === ']';
  if (lines[0] !== '[') {
    findings.fault(file, 1, '', 'the first line must be "[" alone');
  }
  if (lines.length < 2 || lines[lines.length - 1] !== ']') {
    findings.fault(file, lines.length, '', 'the last line must be "]" alone');
  }
  const records: Located<T>[] = [];
  const names: string[] = [];
  const take = (line: number, value: unknown) => {
    const name = (value as Record<string, unknown> | null)?.[nameKey];
    if (typeof name === 'string') {
      names.push(name);
    }
    if (checkRecord(file, form, line, value, findings)) {
      records.push({ line, record: value as T });
    }
  };
  const body = lines.slice(1, framed ? -1 : lines.length);
  if (parsed && (!framed || body.length !== (whole as unknown[]).length)) {
    // Valid JSON in another layout: the records can still be checked, but not told by line.
    if (framed) {
      findings.fault(file, 0, '', 'records are not one per line');
    }
    (whole as unknown[]).forEach((value) => take(0, value));
    return { records, names, readable: true };
  }
  body.forEach((text, index) => {
    const line = index + 2;
    const last = index === body.length - 1;
    const result = parseLine(text);
    if ('error' in result) {
      findings.fault(file, line, '', `malformed JSON (${result.error}); each line must hold one record`);
      return;
    }
    if (result.comma === last) {
      findings.fault(
        file,
        line,
        recordLabel(form, result.value, line),
        last ? 'a comma follows the last record' : 'no comma after the record',
      );
    }
    take(line, result.value);
  });
  return { records, names, readable: true };
}
