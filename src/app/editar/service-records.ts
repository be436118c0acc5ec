// What the remote data service sends to the editor, checked once on arrival. The service is outside
// input: anything that is not a JSON array, and any entry without the fields the editor shows or
// sends, is left out rather than allowed to break the sort or put "undefined" into a form.

import { CompatibilityTypeRow, DrugRow, ReferenceRow } from '../../../domain/service-contract';

/** Shown once when a read fails: a refused origin, no network or a broken answer all leave the
 * selects empty, and the user must know it is not the form that is at fault. */
export const SERVICE_UNREACHABLE_TEXT =
  'No se ha podido conectar con el servicio de datos: las listas de fármacos, tipos de compatibilidad o ' +
  'bibliografía quedan vacías. Comprueba la conexión e inténtalo de nuevo más tarde.';

/** One row of the service's table of compatibility types. */
export type CompatibilityType = CompatibilityTypeRow;

/** A reference as the service sends it; the editor uses only these two fields. */
export type ServiceReference = Pick<ReferenceRow, 'idBibliografia' | 'descripcion'>;

/** Ids may come back from a database as numbers; the editor only ever shows or sends them as text. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function entries(body: unknown): Record<string, unknown>[] {
  if (!Array.isArray(body)) {
    return [];
  }
  return body.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null);
}

export function readDrugs(body: unknown): DrugRow[] {
  const drugs: DrugRow[] = [];
  for (const entry of entries(body)) {
    const id = text(entry['id']);
    const farmaco = text(entry['farmaco']);
    if (id !== undefined && farmaco !== undefined) {
      drugs.push({ id, farmaco });
    }
  }
  return drugs;
}

export function readReferences(body: unknown): ServiceReference[] {
  const references: ServiceReference[] = [];
  for (const entry of entries(body)) {
    const idBibliografia = text(entry['idBibliografia']);
    if (idBibliografia !== undefined) {
      references.push({ idBibliografia, descripcion: text(entry['descripcion']) ?? '' });
    }
  }
  return references;
}

export function readTypes(body: unknown): CompatibilityType[] {
  const types: CompatibilityType[] = [];
  for (const entry of entries(body)) {
    const idTipoCompatibilidad = text(entry['idTipoCompatibilidad']);
    const nombre = text(entry['nombre']);
    if (idTipoCompatibilidad !== undefined && nombre !== undefined) {
      types.push({ idTipoCompatibilidad, nombre, descripcion: text(entry['descripcion']) ?? '' });
    }
  }
  return types;
}
