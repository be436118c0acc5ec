// The drugs chosen on the several-drugs screen, and the search that offers the others.

import { NO_OTHER_NAMES, OtherNames } from '../../../domain/other-names';
import { DrugRecord } from '../../../domain/records';
import { searchDrugs } from '../../../domain/drug-list';

/** Most drugs one check takes; eight drugs make 28 pairs. */
export const MAX_DRUGS = 8;

/** The choice with the drug added at its end; unchanged when it is already chosen or full. */
export function addDrug(chosen: readonly DrugRecord[], drug: DrugRecord): readonly DrugRecord[] {
  if (chosen.length >= MAX_DRUGS || chosen.some((other) => other.id === drug.id)) {
    return chosen;
  }
  return [...chosen, drug];
}

/** The choice without the drug of that id. */
export function removeDrug(chosen: readonly DrugRecord[], id: string): readonly DrugRecord[] {
  return chosen.filter((drug) => drug.id !== id);
}

/**
 * The drugs the search offers: those of the list, already in name ordering, whose name or one of
 * whose other names matches the query as in the drug picker, less the ones chosen. Nothing is
 * offered once the choice is full.
 */
export function offeredDrugs(
  drugs: readonly DrugRecord[],
  chosen: readonly DrugRecord[],
  query: string | null | undefined,
  otherNames: OtherNames = NO_OTHER_NAMES,
): DrugRecord[] {
  if (chosen.length >= MAX_DRUGS) {
    return [];
  }
  const taken = new Set(chosen.map((drug) => drug.id));
  return searchDrugs(drugs, query, otherNames).filter((drug) => !taken.has(drug.id));
}
