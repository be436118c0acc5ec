/*
 * Pins how a pair's shown finding and the findings nested in its `otros` become the record handed
 * to the detail. The entries are written by hand, so grouping findings by pair plays no part here.
 * Each case passes an entry and the references to detailRecordOf, which looks up reference texts
 * by key and codes in the compatibility table.
 */
import { describe, expect, it } from 'vitest';
import { ReferenceRecord } from './records';
import { PartnerEntry } from './partner-entries';
import { detailRecordOf } from './detail-record';

/**
 * The two descriptions differ, so an expected text shows which finding's key was looked up.
 */
const REFERENCES: ReferenceRecord[] = [
  { idBibliografia: '1', descripcion: 'Manual pediátrico', clave_bibliografia: '1' },
  { idBibliografia: '2', descripcion: 'Estudio en adultos', clave_bibliografia: '2' },
];

/**
 * The details are spread last, so a case can add `otros` or replace a default.
 */
const entry = (interaccion: string, bibliografia: string, details: Partial<PartnerEntry> = {}): PartnerEntry => ({
  idFarmaco1: '64',
  idFarmaco2: '41',
  farmaco1: 'Noradrenalina',
  farmaco2: 'Furosemida',
  bibliografia,
  interaccion,
  ...details,
});

describe('detailRecordOf', () => {
  it('sends the shown finding with its details, and the others most restrictive first, file order among equals', () => {
    // The shown finding has rank 0 and still stays in front, though two of its others rank higher:
    // sorting touches `otros` alone.
    const shown = entry('CY', '1', {
      condiciones: 'Noradrenalina 64 mcg/mL en glucosa 5 %.',
      poblacion: 'pediatría',
      cita: 'Y-site Compatible: furosemide',
      leido_en: 'https://e.org/1',
      otros: [
        entry('C1envase', '1'),
        entry('I/C', '2', { condiciones: 'Solo a 1 mg/mL.' }),
        entry('I', '2', { poblacion: 'adultos', cita: 'precipitate' }),
        entry('CY', '2'),
      ],
    });
    const detail = detailRecordOf(shown, REFERENCES);
    expect(detail).toMatchObject({
      interaccion: 'CY',
      bibliografia: 'Manual pediátrico',
      condiciones: 'Noradrenalina 64 mcg/mL en glucosa 5 %.',
      poblacion: 'pediatría',
      cita: 'Y-site Compatible: furosemide',
      leido_en: 'https://e.org/1',
      discrepan: true,
    });
    // Ranks are I 2, I/C 1, C1envase 0 and CY 0. The last two tie, so their places in `otros`, 0
    // and 3, keep C1envase first.
    expect(detail?.otros).toEqual([
      {
        interaccion: 'I',
        significado: 'Incompatibles',
        icono: 'assets/incompatible.png',
        bibliografia: 'Estudio en adultos',
        poblacion: 'adultos',
        cita: 'precipitate',
      },
      {
        interaccion: 'I/C',
        significado: 'Compatibles en situaciones especiales',
        icono: 'assets/aviso.png',
        bibliografia: 'Estudio en adultos',
        condiciones: 'Solo a 1 mg/mL.',
      },
      {
        interaccion: 'C1envase',
        significado: 'Compatibles en el mismo envase',
        icono: 'assets/compatible.png',
        bibliografia: 'Manual pediátrico',
      },
      {
        interaccion: 'CY',
        significado: 'Compatibles en Y',
        icono: 'assets/compatibley.png',
        bibliografia: 'Estudio en adultos',
      },
    ]);
  });

  it.each([
    ['findings that agree', ['CY', 'C1envase'], false],
    ['an incompatible one beside a compatible one', ['CY', 'I'], true],
  ])('says whether the sources differ, for %s', (_case, [first, second], differ) => {
    expect(detailRecordOf(entry(first, '1', { otros: [entry(second, '2')] }), REFERENCES)?.discrepan).toBe(differ);
  });

  it('sends a single finding as before, without other findings', () => {
    // With no `otros` the whole branch is skipped, so neither `otros` nor `discrepan` is set.
    expect(detailRecordOf(entry('CY', '1'), REFERENCES)).toEqual({
      farmaco1: 'Noradrenalina',
      farmaco2: 'Furosemida',
      interaccion: 'CY',
      resultado:
        '<p>Compatibles en Y.</p><p>Se pueden administrar al mismo tiempo en sistemas de infusión distintos.</p>',
      bibliografia: 'Manual pediátrico',
      icono: 'assets/compatibley.png',
    });
  });
});
