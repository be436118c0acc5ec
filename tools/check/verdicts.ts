// How restrictive a finding is. Where sources disagree on a pair, the list shows the pair's first
// record, so that record must be the most restrictive one: a nurse who is shown "compatible" while
// another source says "incompatible" or "only under conditions" is given a wrong answer.

import { restrictionRank } from '../../domain/compatibility-codes';

export interface PairFinding {
  line: number;
  first: string;
  second: string;
  code: string;
}

export interface HiddenFinding<T extends PairFinding> {
  /** The later, more restrictive finding that no list shows. */
  hidden: T;
  /** The pair's first finding, the one the lists show. */
  shown: T;
}

/** Every finding that is more restrictive than the first finding of its pair, in file order. */
export function hiddenRestrictive<T extends PairFinding>(findings: readonly T[]): HiddenFinding<T>[] {
  const shown = new Map<string, T>();
  const hidden: HiddenFinding<T>[] = [];
  for (const finding of findings) {
    const pair = [finding.first, finding.second].sort().join('|');
    const first = shown.get(pair);
    if (first === undefined) {
      shown.set(pair, finding);
      continue;
    }
    if (restrictionRank(finding.code) > restrictionRank(first.code)) {
      hidden.push({ hidden: finding, shown: first });
    }
  }
  return hidden;
}
