// Turns the editor's choices into the finding it sends: which choices are still missing, the seven
// form fields in the order the service reads them, and the diagnostic lines written before a save.

import { DrugRecord } from '../../../domain/records';
import { SAVE_FIELDS, SaveBody, SaveField } from '../../../domain/service-contract';

/** The editor's choices at the moment of a save. */
export interface FindingChoices {
  /** The name from the editor record, or the record chosen in the first select. */
  farmaco1?: string | DrugRecord;
  idfarmaco1?: string;
  farmaco2?: DrugRecord;
  idfarmaco2?: string;
  nombre?: string;
  idTipoCompatibilidad?: string;
  idbibliografia?: string;
}

export type FindingFields = readonly (readonly [SaveField, string])[];

export type PreparedFinding =
  /** Without a second drug a save does nothing at all. */
  | { readonly status: 'no-second-drug' }
  /** The Spanish names of the choices still to be made, in screen order. */
  | { readonly status: 'missing'; readonly missing: readonly string[] }
  | { readonly status: 'ready'; readonly fields: FindingFields };

/** The first drug's name: the text itself, or the chosen record's `farmaco`; '' while unset. */
export function firstDrugName(farmaco1: string | DrugRecord | undefined): string {
  if (farmaco1 === undefined) {
    return '';
  }
  return typeof farmaco1 === 'string' ? farmaco1 : farmaco1.farmaco;
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Decides whether a save may go out, and with which fields. A choice not made is never sent. */
export function prepareFinding(choices: FindingChoices): PreparedFinding {
  const { farmaco2, idfarmaco2, idfarmaco1, nombre, idTipoCompatibilidad, idbibliografia } = choices;
  if (farmaco2 === undefined || !present(idfarmaco2)) {
    return { status: 'no-second-drug' };
  }
  const name1 = firstDrugName(choices.farmaco1);
  if (
    !present(name1) ||
    !present(idfarmaco1) ||
    !present(nombre) ||
    !present(idTipoCompatibilidad) ||
    !present(idbibliografia)
  ) {
    const missing: string[] = [];
    if (!present(name1) || !present(idfarmaco1)) {
      missing.push('el primer fármaco');
    }
    if (!present(nombre) || !present(idTipoCompatibilidad)) {
      missing.push('el tipo de compatibilidad');
    }
    if (!present(idbibliografia)) {
      missing.push('la bibliografía');
    }
    return { status: 'missing', missing };
  }
  const body: SaveBody = {
    farmaco1: name1,
    farmaco2: farmaco2.farmaco,
    interaccion: nombre,
    bibliografia: idbibliografia,
    idFarmaco1: idfarmaco1,
    idFarmaco2: idfarmaco2,
    idTipoCompatibilidad,
  };
  return { status: 'ready', fields: SAVE_FIELDS.map((name) => [name, body[name]] as const) };
}

/** "Falta elegir el primer fármaco y la bibliografía." */
export function missingMessage(missing: readonly string[]): string {
  const list = missing.length > 1 ? `${missing.slice(0, -1).join(', ')} y ${missing[missing.length - 1]}` : missing[0];
  return `Falta elegir ${list}.`;
}

/**
 * The eight console lines of a save: the record number alone (the service assigns it), the first
 * drug as held, then each other field with the value it will carry.
 */
export function consoleLines(choices: FindingChoices, fields: FindingFields): unknown[][] {
  return [
    ['Id_Interaccion'],
    ['farmaco1', choices.farmaco1],
    ...fields.filter(([name]) => name !== 'farmaco1').map(([name, value]) => [name, value]),
  ];
}

export function toFormData(fields: FindingFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    form.append(name, value);
  }
  return form;
}
