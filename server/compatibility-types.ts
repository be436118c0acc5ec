// The compatibility types that the service offers to the editor, read from the app's code table.
import { COMPATIBILITY_CODES } from '../domain/compatibility-codes';
import type { CompatibilityTypeRow } from '../domain/service-contract';

export const COMPATIBILITY_TYPES: readonly CompatibilityTypeRow[] = COMPATIBILITY_CODES.map((row) => ({
  idTipoCompatibilidad: row.tipo,
  nombre: row.code,
  descripcion: row.descripcion,
}));
