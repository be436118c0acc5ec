import { iconOf, meaningOf, restrictionRank, resultOf } from './compatibility-codes';
import { FindingDetails, verdictsDiffer } from './finding-details';
import { ReferenceRecord } from './records';
import type { PartnerEntry } from './partner-entries';

/** Another finding of the same pair, as the detail lists it under the first one. */
export interface OtherFinding extends FindingDetails {
  /** The trimmed compatibility code. */
  interaccion: string;
  /** The code's spoken meaning and icon; absent for a code outside the table. */
  significado: string | undefined;
  icono: string | undefined;
  /** The reference text, an HTML fragment; absent when no reference carries the finding's key. */
  bibliografia: string | undefined;
}

/** What the interaction list hands to the detail for one tapped row. */
export interface DetailRecord extends FindingDetails {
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
  /** The pair's other findings, most restrictive first; absent when it has one. */
  otros?: OtherFinding[];
  /** True when the pair's findings do not agree on the verdict. */
  discrepan?: boolean;
}

/** The first reference record with the key, as a scan of the file in its order finds it. */
export function referenceOf(
  references: readonly ReferenceRecord[] | undefined,
  key: string,
): ReferenceRecord | undefined {
  return references?.find(
    (candidate) => typeof candidate?.clave_bibliografia === 'string' && candidate.clave_bibliografia === key,
  );
}

function details({ condiciones, poblacion, cita, leido_en }: FindingDetails): FindingDetails {
  const kept: FindingDetails = {};
  if (condiciones !== undefined) {
    kept.condiciones = condiciones;
  }
  if (poblacion !== undefined) {
    kept.poblacion = poblacion;
  }
  if (cita !== undefined) {
    kept.cita = cita;
  }
  if (leido_en !== undefined) {
    kept.leido_en = leido_en;
  }
  return kept;
}

/**
 * The detail record of an entry: its finding with its reference, and the pair's other findings
 * ordered most restrictive first (file order among equals). None while no reference carries the
 * entry's key, as when the bibliography has not been read yet.
 */
export function detailRecordOf(
  entry: PartnerEntry,
  references: readonly ReferenceRecord[] | undefined,
): DetailRecord | undefined {
  const reference = referenceOf(references, entry.bibliografia);
  if (reference === undefined) {
    return undefined;
  }
  const detail: DetailRecord = {
    farmaco1: entry.farmaco1,
    farmaco2: entry.farmaco2,
    interaccion: entry.interaccion,
    resultado: resultOf(entry.interaccion),
    bibliografia: reference.descripcion,
    icono: iconOf(entry.interaccion),
    ...details(entry),
  };
  const others = entry.otros ?? [];
  if (others.length > 0) {
    detail.otros = others
      .map((other, order) => ({ other, order }))
      .sort((a, b) => restrictionRank(b.other.interaccion) - restrictionRank(a.other.interaccion) || a.order - b.order)
      .map(({ other }) => ({
        interaccion: other.interaccion,
        significado: meaningOf(other.interaccion),
        icono: iconOf(other.interaccion),
        bibliografia: referenceOf(references, other.bibliografia)?.descripcion,
        ...details(other),
      }));
    detail.discrepan = verdictsDiffer([entry.interaccion, ...others.map((other) => other.interaccion)]);
  }
  return detail;
}
