// The interaction list's rule, seen from the data: for a chosen drug, one entry per partner id,
// taken from the first record in file order that names the drug on either side; later records of
// the same pair are passed over. Entries are sorted by partner name as the list shows them.

import type { InteractionRecord } from '../../domain/records';
import type { PartnerEntry as ListEntry } from '../../domain/partner-entries';
import { compareNames } from '../../domain/names';

/** A row of the list, with the record it was taken from. */
export interface PartnerEntry extends ListEntry {
  Id_Interaccion: string;
}

export function partnerEntries(
  records: readonly InteractionRecord[],
  chosen: string | null | undefined,
): PartnerEntry[] {
  const entries: PartnerEntry[] = [];
  const seen = new Set<string>();
  if (chosen === null || chosen === undefined) {
    return entries;
  }
  for (const record of records) {
    const reversed = record.idFarmaco2 === chosen;
    if (!reversed && record.idFarmaco1 !== chosen) {
      continue;
    }
    const partner = reversed ? record.idFarmaco1 : record.idFarmaco2;
    if (partner === null || seen.has(partner)) {
      continue;
    }
    seen.add(partner);
    entries.push({
      idFarmaco1: chosen,
      idFarmaco2: partner,
      farmaco1: reversed ? record.farmaco2 : record.farmaco1,
      farmaco2: reversed ? record.farmaco1 : record.farmaco2,
      bibliografia: record.bibliografia,
      interaccion: record.interaccion.trim(),
      Id_Interaccion: record.Id_Interaccion,
    });
  }
  return entries.sort((a, b) => compareNames(a.farmaco2, b.farmaco2));
}
