// The compatibility types that the service offers to the editor, read from the app's code table.
// `nombre` is the code that an interaction record stores in `interaccion`, `idTipoCompatibilidad`
// the number stored beside it.
import { COMPATIBILITY_CODES } from '../domain/compatibility-codes';

export interface CompatibilityType {
  idTipoCompatibilidad: string;
  nombre: string;
  descripcion: string;
}

export const COMPATIBILITY_TYPES: readonly CompatibilityType[] = COMPATIBILITY_CODES.map((row) => ({
  idTipoCompatibilidad: row.tipo,
  nombre: row.code,
  descripcion: row.descripcion,
}));
