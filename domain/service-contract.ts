// What the app's editor and the data service agree on: the paths the service answers, the save's
// seven fields and their bounds, and the rows and JSON schemas of what each side sends. The
// service checks requests and types its routes from these schemas (the TypeScript types are read
// off them on the service's side); the editor builds its form and reads its answers with the same
// names, so a field renamed here is renamed on both sides or fails to compile.

import type { DrugRecord, ReferenceRecord } from './records';

/** The drug list, as the service holds it. */
export const DRUGS_PATH = '/PFS_farmacos.php';

/** The references, as the service holds them. */
export const REFERENCES_PATH = '/PFS_bibliografia.php';

/** The compatibility types. */
export const TYPES_PATH = '/PFS_tipoincompatibilidad.php';

/** The types path as the editor writes it, with two slashes; a router takes that for another path,
 * so the service answers both. */
export const EDITOR_TYPES_PATH = `/${TYPES_PATH}` as const;

export const TYPES_PATHS = [TYPES_PATH, EDITOR_TYPES_PATH] as const;

/** The one write: a new finding, as a multipart form of the save fields. */
export const SAVE_PATH = '/PFS_nueva_interaccion.php';

/** The folder of the published data versions. */
export const RELEASES_PATH = '/datos';

/** The newest published version's manifest and its signature. */
export const MANIFEST_PATH = `${RELEASES_PATH}/manifiesto` as const;

/** One file of a published version, as the service's router writes the path. */
export const RELEASE_FILE_ROUTE = `${RELEASES_PATH}/:version/:file` as const;

/** The path of one file of a published version. */
export function releaseFilePath(version: string, file: string): string {
  return `${RELEASES_PATH}/${version}/${file}`;
}

/** The fields of a new finding, in the order the editor sends them and the service stores them. */
export const SAVE_FIELDS = [
  'farmaco1',
  'farmaco2',
  'interaccion',
  'bibliografia',
  'idFarmaco1',
  'idFarmaco2',
  'idTipoCompatibilidad',
] as const;

export type SaveField = (typeof SAVE_FIELDS)[number];

/** A save's body: every field once, as text. */
export type SaveBody = Record<SaveField, string>;

/** Longest drug name a save may carry: room for any name the data may hold (`NAME_MAX_LENGTH` of
 * the data's limits) and the blanks and line breaks a client adds around it. */
export const SAVE_NAME_MAX_LENGTH = 200;

/** Longest compatibility code a save may carry; the longest code has 8 characters. */
export const SAVE_CODE_MAX_LENGTH = 32;

/** Longest id, reference key or type number a save may carry. */
export const SAVE_ID_MAX_LENGTH = 10;

/** A drug as the service answers it: the drug list's record as it stands. */
export type DrugRow = DrugRecord;

/** A reference as the service answers it: the bibliography's record as it stands. */
export type ReferenceRow = ReferenceRecord;

/** A compatibility type: `nombre` is the code an interaction record stores in `interaccion`,
 * `idTipoCompatibilidad` the number stored beside it. */
export interface CompatibilityTypeRow {
  idTipoCompatibilidad: string;
  nombre: string;
  descripcion: string;
}

/** The fields of each read's rows, in the order the service sends them. */
export const DRUG_ROW_FIELDS = ['id', 'farmaco'] as const;
export const REFERENCE_ROW_FIELDS = ['idBibliografia', 'descripcion', 'clave_bibliografia'] as const;
export const TYPE_ROW_FIELDS = ['idTipoCompatibilidad', 'nombre', 'descripcion'] as const;

const text = { type: 'string' } as const;
const name = { type: 'string', minLength: 1, maxLength: SAVE_NAME_MAX_LENGTH } as const;
const digits = { type: 'string', maxLength: SAVE_ID_MAX_LENGTH, pattern: '^[0-9]+$' } as const;

/** A field of text, with the bounds it may be checked against. */
interface TextField {
  readonly type: 'string';
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
}

/** The form a schema of an object of text fields takes: each of the fields, as text, and no other. */
interface TextObjectSchema<Field extends string> {
  readonly type: 'object';
  readonly additionalProperties: false;
  readonly required: readonly Field[];
  readonly properties: Readonly<Record<Field, TextField>>;
}

/** The form a read's answer takes: a list of rows of text. */
interface TextRowsSchema<Row> {
  readonly type: 'array';
  readonly items: TextObjectSchema<keyof Row & string>;
}

/** A save's body: each field present once, as text, within its bound; no other field. What the
 * values mean is checked against the data after. */
export const SAVE_BODY_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  required: SAVE_FIELDS,
  properties: {
    farmaco1: name,
    farmaco2: name,
    interaccion: { type: 'string', minLength: 1, maxLength: SAVE_CODE_MAX_LENGTH },
    bibliografia: digits,
    idFarmaco1: digits,
    idFarmaco2: digits,
    idTipoCompatibilidad: digits,
  },
} as const satisfies TextObjectSchema<SaveField>;

export const DRUGS_ANSWER_SCHEMA = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    required: DRUG_ROW_FIELDS,
    properties: { id: text, farmaco: text },
  },
} as const satisfies TextRowsSchema<DrugRow>;

export const REFERENCES_ANSWER_SCHEMA = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    required: REFERENCE_ROW_FIELDS,
    properties: { idBibliografia: text, descripcion: text, clave_bibliografia: text },
  },
} as const satisfies TextRowsSchema<ReferenceRow>;

export const TYPES_ANSWER_SCHEMA = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    required: TYPE_ROW_FIELDS,
    properties: { idTipoCompatibilidad: text, nombre: text, descripcion: text },
  },
} as const satisfies TextRowsSchema<CompatibilityTypeRow>;

/** A stored save's answer: `{ "post": { "id": "<Id_Interaccion>" } }`. */
export const SAVE_ANSWER_SCHEMA = {
  type: 'object',
  required: ['post'],
  properties: {
    post: { type: 'object', required: ['id'], properties: { id: text } },
  },
} as const;

/** Every refusal: `{ "error": "<Spanish message>" }`. */
export const ERROR_ANSWER_SCHEMA = { type: 'object', properties: { error: text }, required: ['error'] } as const;
