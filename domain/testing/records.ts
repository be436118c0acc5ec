// Records for the screens' tests, in the data files' form.
import { InteractionRecord } from '../records';

let serial = 1;

/** A finding on two drugs, with its own record number and no type number, as most records of the
 * interaction file are read. */
export function finding(
  idFarmaco1: string | null,
  farmaco1: string,
  idFarmaco2: string | null,
  farmaco2: string,
  interaccion: string,
  bibliografia = '1',
): InteractionRecord {
  return {
    Id_Interaccion: String(serial++),
    farmaco1,
    farmaco2,
    interaccion,
    bibliografia,
    idFarmaco1,
    idFarmaco2,
    idTipoCompatibilidad: null,
  };
}
