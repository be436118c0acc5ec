// What a well-formed save form must also mean before it is stored: two different drugs that exist,
// each named as the data name it, a type whose code is the one sent, and a reference that exists.
import type { CompatibilityTypeRow, DrugRow, ReferenceRow, SaveBody } from '../domain/service-contract';
import { MESSAGES, ServiceError } from './errors';
import type { SaveForm } from './schemas';

export interface Catalog {
  drug(id: string): DrugRow | undefined;
  reference(id: string): ReferenceRow | undefined;
  type(id: string): CompatibilityTypeRow | undefined;
}

/** The finding to store, or a 400 ServiceError saying what is wrong with the first bad value. */
export function checkFinding(form: SaveForm, catalog: Catalog): SaveBody {
  checkDrug(form, catalog, 'farmaco1', 'idFarmaco1');
  checkDrug(form, catalog, 'farmaco2', 'idFarmaco2');
  if (form.idFarmaco1 === form.idFarmaco2) {
    throw new ServiceError(400, MESSAGES.sameDrug);
  }
  const type = catalog.type(form.idTipoCompatibilidad);
  if (type === undefined) {
    throw new ServiceError(400, MESSAGES.unknownType(form.idTipoCompatibilidad));
  }
  // Codes are compared after trimming, as everywhere else in the data.
  if (type.nombre.trim() !== form.interaccion.trim()) {
    throw new ServiceError(400, MESSAGES.typeMismatch(form.idTipoCompatibilidad, form.interaccion.trim()));
  }
  if (catalog.reference(form.bibliografia) === undefined) {
    throw new ServiceError(400, MESSAGES.unknownReference(form.bibliografia));
  }
  // Names and code are stored without the blanks and line breaks at their ends, which clients keep
  // or drop as they like (curl drops a trailing line break, browsers keep it); the numbers are
  // digits alone already.
  return {
    ...form,
    farmaco1: form.farmaco1.trim(),
    farmaco2: form.farmaco2.trim(),
    interaccion: form.interaccion.trim(),
  };
}

function checkDrug(
  form: SaveForm,
  catalog: Catalog,
  nameField: 'farmaco1' | 'farmaco2',
  idField: 'idFarmaco1' | 'idFarmaco2',
): void {
  const drug = catalog.drug(form[idField]);
  if (drug === undefined) {
    throw new ServiceError(400, MESSAGES.unknownDrug(idField, form[idField]));
  }
  // A drug list name may end in a line break that the editor's option text keeps or drops.
  if (drug.farmaco.trim() !== form[nameField].trim()) {
    throw new ServiceError(400, MESSAGES.nameMismatch(nameField, form[idField]));
  }
}
