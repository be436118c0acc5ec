import { describe, expect, it } from 'vitest';
import { COMPATIBILITY_CODES, restrictionRank } from '../../domain/compatibility-codes';
import { hiddenRestrictive, type PairFinding } from './verdicts';

describe('a more restrictive finding that the lists hide', () => {
  const pair = (first: string, later: string): PairFinding[] => [
    { line: 1, first: 'A', second: 'B', code: first },
    { line: 2, first: 'B', second: 'A', code: later },
  ];

  it.each<[string, string, string, boolean]>([
    ['an incompatible one after a compatible one', 'CY', 'I', true],
    ['a conditional one after a compatible one', 'C', 'I/C', true],
    ['a code outside the table after a compatible one, which needs a look as a conditional one', 'CY', 'X', true],
    ['a compatible one after a code outside the table', 'X', 'CY', false],
    ['an incompatible one after a code outside the table', 'X', 'INP', true],
    ['a compatible one after an incompatible one', 'I', 'C', false],
    ['two of one restriction', 'CSF', 'CY', false],
  ])('is found for %s', (_case, first, later, hidden) => {
    expect(hiddenRestrictive(pair(first, later)).length > 0).toBe(hidden);
  });

  it('is found exactly where the shared restriction ranks the later finding higher', () => {
    const codes = [...COMPATIBILITY_CODES.map((c) => c.code), 'desconocido'];
    for (const first of codes) {
      for (const later of codes) {
        const found = hiddenRestrictive(pair(first, later)).map(({ hidden, shown }) => [shown.line, hidden.line]);
        expect(found, `${first} then ${later}`).toEqual(
          restrictionRank(later) > restrictionRank(first) ? [[1, 2]] : [],
        );
      }
    }
  });
});
