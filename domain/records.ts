// The records of the shipped data files, with the files' own field names.

/** One drug of the drug list file. */
export interface DrugRecord {
  id: string;
  farmaco: string;
}

/** One record of the interaction file: a finding on two drugs, or the one no-data record. */
export interface InteractionRecord {
  Id_Interaccion: string;
  farmaco1: string;
  farmaco2: string;
  /** Compatibility code; may carry blanks at its ends. */
  interaccion: string;
  /** Reference key: the `clave_bibliografia` of one reference record. */
  bibliografia: string;
  idFarmaco1: string | null;
  idFarmaco2: string | null;
  idTipoCompatibilidad: string | null;
  /** What the finding holds only under, for the nurse, in Spanish: concentrations, diluent, time,
   * container, and any advice of the source that differs from the code's fixed text. Empty when
   * the source states none. Absent from files written before it, and from the no-data record. */
  condiciones?: string;
  /** The population the source's data come from: one of `POBLACIONES`. */
  poblacion?: string;
  /** The passage that states the finding, as read, in its own language. */
  cita?: string;
  /** The address of the copy of the work in which the passage was read. */
  leido_en?: string;
}

/** The populations a finding's data may come from. */
export const POBLACIONES = ['adultos', 'pediatría', 'neonatos'] as const;

export type Poblacion = (typeof POBLACIONES)[number];

export function isPoblacion(value: unknown): value is Poblacion {
  return typeof value === 'string' && (POBLACIONES as readonly string[]).includes(value);
}

/** The fields a finding may carry after the eight of the file's first form, in file order. A
 * reader that does not know them ignores them. */
export const FINDING_DETAIL_KEYS = ['condiciones', 'poblacion', 'cita', 'leido_en'] as const;

/** The interaction file's no-data record: no drugs, the names and the reference key "0", and in place
 * of a code the sentence said where no finding is known. */
export function noDataRecord(Id_Interaccion: string, sentence: string): InteractionRecord {
  return {
    Id_Interaccion,
    farmaco1: '0',
    farmaco2: '0',
    interaccion: sentence,
    bibliografia: '0',
    idFarmaco1: null,
    idFarmaco2: null,
    idTipoCompatibilidad: null,
  };
}

/** One reference of the bibliography file; `descripcion` is an HTML fragment. */
export interface ReferenceRecord {
  idBibliografia: string;
  descripcion: string;
  clave_bibliografia: string;
}

/** One other name of a drug, in the synonyms file: an abbreviation, an international name or a brand
 * name, by which the searches find the drug besides its own name. */
export interface SynonymRecord {
  idFarmaco: string;
  nombre: string;
  /** One of `SYNONYM_TYPES`. */
  tipo: string;
}

/** The kinds of other names the synonyms file holds. */
export const SYNONYM_TYPES = ['abreviatura', 'denominación internacional', 'marca'] as const;

/** The names of the data files: the same in the app's assets and in the documented form. The data
 * service's seed folder holds the first three; other names are the app's search alone. */
export const DATA_FILE_NAMES = {
  drugs: '14081967f.pit',
  interactions: '14081967i.pit',
  references: '14081967b.pit',
  synonyms: '14081967s.pit',
} as const;

/** Where the app fetches each file. */
export const DRUG_FILE = `assets/${DATA_FILE_NAMES.drugs}`;
export const INTERACTION_FILE = `assets/${DATA_FILE_NAMES.interactions}`;
export const BIBLIOGRAPHY_FILE = `assets/${DATA_FILE_NAMES.references}`;
export const SYNONYM_FILE = `assets/${DATA_FILE_NAMES.synonyms}`;
