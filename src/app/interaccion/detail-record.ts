/** What the interaction list hands to the detail for one tapped row. */
export interface DetailRecord {
  farmaco1: string;
  farmaco2: string;
  /** The trimmed compatibility code. */
  interaccion: string;
  /** The code's result text; absent for a code outside the table. */
  resultado: string | undefined;
  /** The reference text, an HTML fragment. */
  bibliografia: string;
  /** The code's icon; absent for a code outside the table. */
  icono: string | undefined;
}
