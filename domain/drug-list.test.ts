/*
 * Pins the order of the drug picker's list and what sortDrugs drops from a list as read.
 */
import { describe, expect, it } from 'vitest';
import { sortDrugs } from './drug-list';

describe('sortDrugs', () => {
  it('orders by name, upper-cased and by code unit, stable for equal names, without touching its input', () => {
    const drugs = [
      { id: '1', farmaco: 'Nutrición parenteral lipídica' },
      { id: '2', farmaco: 'nutricion parenteral' },
      { id: '3', farmaco: 'Zidovudina' },
      { id: '4', farmaco: 'Ácido tranexámico' },
      { id: '5', farmaco: 'NUTRICION PARENTERAL' },
      { id: '6', farmaco: 'Nutricion' },
    ];
    const before = structuredClone(drugs);
    // Upper-cased, O (U+004F) precedes Ó (U+00D3), so 2 and 5 come before 1. Á (U+00C1) follows Z,
    // which puts 4 last.
    expect(sortDrugs(drugs).map((d) => d.id)).toEqual(['6', '2', '5', '1', '3', '4']);
    expect(drugs).toEqual(before);
  });

  it('leaves out what is no drug record', () => {
    expect(sortDrugs([{ id: '2', farmaco: 'B' }, null, { id: 3 }, 'x', { id: '1', farmaco: 'A' }])).toEqual([
      { id: '1', farmaco: 'A' },
      { id: '2', farmaco: 'B' },
    ]);
  });
});
