// What the interaction list says where it has no row to show. A white list would leave the nurse
// unsure whether the data are missing, filtered away or still loading.

import { InteractionRecord } from '../../../domain/records';
import { normalize } from '../../../domain/names';
import { noResultsFor } from '../../../domain/no-results';
import { Filtro } from '../../../domain/partner-entries';

/** A drug without findings in the app: said for what it is (the app holds none, which does not mean
 * that the literature has none), with what it does not mean. */
export const NO_DATA_IN_APP =
  'Esta app no recoge datos para este fármaco. Que no aparezca una combinación no significa que sea compatible.';

export interface ListCounts {
  /** Whether the interaction file has been read; until then, or when it cannot be, nothing is said. */
  loaded: boolean;
  /** Partners of the drug, the rows without filter. */
  partners: number;
  filtro: Filtro;
  /** Rows of the active filter, before the search. */
  filtered: number;
  /** Rows shown. */
  shown: number;
  searchTerm: string;
  /** The chosen drug's name as shown. */
  farmaco: string;
  /** Entries of a kind of the chosen drug that have findings of their own (see `specificEntries`). */
  especificos?: readonly string[];
}

/**
 * The drugs whose name is the chosen one's followed by more words ("Nutrición parenteral lipídica"
 * for "Nutrición parenteral"), as the findings name them, in name order. A generic entry without
 * findings of its own sends the nurse to these: the findings were read for one kind or the other,
 * and a lipid emulsion and a solution without lipids do not behave alike in a line.
 */
export function specificEntries(records: readonly InteractionRecord[], chosenName: string): string[] {
  const prefix = normalize(chosenName.trim()) + ' ';
  if (prefix.trim() === '') {
    return [];
  }
  const names = new Map<string, string>();
  for (const record of records) {
    for (const [id, name] of [
      [record?.idFarmaco1, record?.farmaco1],
      [record?.idFarmaco2, record?.farmaco2],
    ]) {
      if (
        typeof id === 'string' &&
        typeof name === 'string' &&
        !names.has(id) &&
        normalize(name.trim()).startsWith(prefix)
      ) {
        names.set(id, name.trim());
      }
    }
  }
  return [...names.values()].sort((a, b) => (normalize(a) < normalize(b) ? -1 : normalize(a) > normalize(b) ? 1 : 0));
}

function quotedList(names: readonly string[]): string {
  const quoted = names.map((name) => `«${name}»`);
  return quoted.length === 1 ? quoted[0] : `${quoted.slice(0, -1).join(', ')} o ${quoted[quoted.length - 1]}`;
}

export function emptyListMessage(list: ListCounts): string | undefined {
  if (!list.loaded || list.shown > 0) {
    return undefined;
  }
  if (list.partners === 0) {
    const especificos = list.especificos ?? [];
    return especificos.length > 0
      ? `Los hallazgos publicados se recogen por tipo: consulte ${quotedList(especificos)} en la lista de fármacos.`
      : NO_DATA_IN_APP;
  }
  if (list.filtered === 0 && list.filtro !== '') {
    const kind = list.filtro === 'I' ? 'incompatibles' : 'compatibles';
    return `No hay interacciones marcadas como ${kind} con ${list.farmaco}.`;
  }
  return noResultsFor(list.searchTerm);
}
