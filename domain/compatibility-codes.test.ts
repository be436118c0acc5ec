import { describe, expect, it } from 'vitest';
import {
  CODES,
  COMPATIBILITY_CODES,
  compatibilityCode,
  filterClassOf,
  iconOf,
  isCode,
  meaningOf,
  restrictionOf,
  restrictionRank,
  resultOf,
  tipoOf,
  toneOf,
} from './compatibility-codes';

// What the code table must satisfy, whatever rows it holds. That each icon is a picture file in the
// assets is checked by the pictures' own tests, which can read the files.
describe('the compatibility code table', () => {
  const rows = COMPATIBILITY_CODES.map((row) => [row.code, row] as const);

  it('numbers its codes 1, 2, 3… in table order, each code and number once', () => {
    expect(COMPATIBILITY_CODES.map((row) => row.tipo)).toEqual(COMPATIBILITY_CODES.map((_, i) => String(i + 1)));
    expect(new Set(CODES).size).toBe(COMPATIBILITY_CODES.length);
  });

  it.each([
    ['meaning', COMPATIBILITY_CODES.map((row) => row.meaning)],
    ['service description', COMPATIBILITY_CODES.map((row) => row.descripcion)],
  ])('gives every code its own %s', (_field, texts) => {
    expect(new Set(texts).size).toBe(texts.length);
  });

  it.each(rows)('%s: written without blanks, with an icon picture, texts and a tone', (code, row) => {
    expect(code).toMatch(/^\S+$/);
    expect(row.icon).toMatch(/^assets\/[a-z0-9_]+\.png$/);
    expect(row.resultado.trim()).not.toBe('');
    expect(row.meaning).toMatch(/^(Compatibles|Incompatibles|Sin datos)/);
    expect(row.descripcion.length).toBeGreaterThan(10);
    expect(['incompatible', 'conditional', 'compatible']).toContain(row.tone);
  });

  it.each(rows)('%s: every lookup answers from its row', (code, row) => {
    expect(compatibilityCode(code)).toBe(row);
    expect(isCode(code)).toBe(true);
    expect([tipoOf(code), iconOf(code), resultOf(code), meaningOf(code), toneOf(code)]).toEqual([
      row.tipo,
      row.icon,
      row.resultado,
      row.meaning,
      row.tone,
    ]);
  });

  it.each(rows)('%s: the filters class it as incompatible exactly when its tone is', (code, row) => {
    expect(filterClassOf(code) === 'incompatible').toBe(row.tone === 'incompatible');
  });

  it('has codes of every tone, and only incompatible ones fall in the incompatible filter', () => {
    expect(new Set(COMPATIBILITY_CODES.map((row) => row.tone))).toEqual(
      new Set(['incompatible', 'conditional', 'compatible']),
    );
    // The conditional codes still count as compatible for the list's filters.
    const conditional = COMPATIBILITY_CODES.filter((row) => row.tone === 'conditional').map((row) => row.code);
    expect(conditional.map(filterClassOf)).toEqual(conditional.map(() => 'compatible'));
  });

  it.each([
    ["trailing blank (trimming is the build's job)", 'C1envase '],
    ['leading blank', ' I'],
    ['letter case', 'cy'],
    ['letter case of a special code', 'i/c(scg)'],
    ['inner blank', 'I/C (SCG)'],
    ['a prefix of a code', 'I/C(SC'],
    ['the no-data sentence', 'No existen datos en la bibliografía consultada'],
    ['empty text', ''],
    ['an inherited property name', 'constructor'],
  ])('%s matches no row and counts as compatible', (_case, code) => {
    expect(isCode(code)).toBe(false);
    expect([tipoOf(code), iconOf(code), resultOf(code), meaningOf(code), toneOf(code)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(filterClassOf(code)).toBe('compatible');
  });

  it('answers nothing for a missing code', () => {
    expect([compatibilityCode(undefined), compatibilityCode(null), toneOf(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(filterClassOf(null)).toBe('compatible');
  });

  // One restriction for every side: the list's order of a pair's findings, the detail's other
  // findings, the several-drugs grades and the data checker all read it.
  it.each<[string, string, number]>([
    ['I', 'incompatible', 2],
    ['INP', 'incompatible', 2],
    ['I/C', 'conditional', 1],
    ['C3', 'conditional', 1],
    ['CY', 'compatible', 0],
    ['CYNP', 'compatible', 0],
    ['a code outside the table', 'conditional', 1],
    ['i', 'conditional', 1],
  ])('ranks %j as %s', (code, restriction, rank) => {
    expect([restrictionOf(code), restrictionRank(code)]).toEqual([restriction, rank]);
  });

  it('gives every code of the table the restriction of its tone', () => {
    for (const { code, tone } of COMPATIBILITY_CODES) {
      expect(restrictionOf(code), code).toBe(tone);
    }
    expect(restrictionOf(undefined)).toBe('conditional');
  });
});
