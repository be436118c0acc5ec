// The short words a row of the list or of the several-drugs check shows under the partner's name,
// so that a verdict is never read without what limits it: the shown finding holds only under
// conditions, every finding of the pair rests on data from children, or the sources disagree.

import { verdictsDiffer } from './finding-details';
import { PartnerEntry } from './partner-entries';

export const MARK_CONDITIONS = 'Con condiciones';
export const MARK_NEONATAL = 'Solo datos neonatales';
export const MARK_PAEDIATRIC = 'Solo datos pediátricos';
export const MARK_DISAGREE = 'Fuentes discrepantes';

export function rowMarks(entry: PartnerEntry): string[] {
  const findings = [entry, ...(entry.otros ?? [])];
  const marks: string[] = [];
  if (entry.condiciones !== undefined) {
    marks.push(MARK_CONDITIONS);
  }
  // A finding without a population (a file of the first form) says nothing of children.
  if (findings.every((finding) => finding.poblacion === 'neonatos')) {
    marks.push(MARK_NEONATAL);
  } else if (findings.every((finding) => finding.poblacion === 'pediatría' || finding.poblacion === 'neonatos')) {
    marks.push(MARK_PAEDIATRIC);
  }
  if (verdictsDiffer(findings.map((finding) => finding.interaccion))) {
    marks.push(MARK_DISAGREE);
  }
  return marks;
}
