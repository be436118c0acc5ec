// What a finding holds beyond its code: the conditions it is true under, whom the source's data
// concern, and the passage it was read in. The files are read unchecked, so a field counts only
// when it is a text with something in it, and a population only when it is one of the known ones.

import { toneOf } from './compatibility-codes';
import { webAddresses } from './links';
import { InteractionRecord, isPoblacion, Poblacion } from './records';

export interface FindingDetails {
  condiciones?: string;
  poblacion?: Poblacion;
  cita?: string;
  leido_en?: string;
}

function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The details a record carries, without the fields it lacks or holds in another shape. */
export function findingDetailsOf(record: InteractionRecord): FindingDetails {
  const details: FindingDetails = {};
  const condiciones = filled(record.condiciones);
  const cita = filled(record.cita);
  const leidoEn = filled(record.leido_en);
  if (condiciones !== undefined) {
    details.condiciones = condiciones;
  }
  if (isPoblacion(record.poblacion)) {
    details.poblacion = record.poblacion;
  }
  if (cita !== undefined) {
    details.cita = cita;
  }
  if (leidoEn !== undefined) {
    details.leido_en = leidoEn;
  }
  return details;
}

/** The line the detail shows for each population. */
export const POPULATION_TEXT: Readonly<Record<Poblacion, string>> = {
  adultos: 'Dato de población adulta',
  pediatría: 'Dato de población pediátrica',
  neonatos: 'Dato de población neonatal',
};

/** The copies a passage was read in: the maintainers list several with " ; " between them. Only web
 * addresses are kept. */
export function readAddresses(leidoEn: string | undefined): string[] {
  return webAddresses(leidoEn);
}

/** Whether the findings of a pair give it different verdicts (an unknown code is a verdict apart). */
export function verdictsDiffer(codes: readonly string[]): boolean {
  return new Set(codes.map((code) => toneOf(code))).size > 1;
}
