import { DRUG_ROW_FIELDS, TYPE_ROW_FIELDS } from '../../../domain/service-contract';
import { readDrugs, readReferences, readTypes } from './service-records';

describe('reading what the service sends', () => {
  // A field the contract adds to a row the editor keeps whole must not be dropped on arrival.
  it.each([
    ['a drug', readDrugs, DRUG_ROW_FIELDS],
    ['a compatibility type', readTypes, TYPE_ROW_FIELDS],
  ])('keeps %s with every field of its contract row', (_case, read: (body: unknown) => object[], fields) => {
    const row = Object.fromEntries(fields.map((field, i) => [field, String(i + 1)]));
    expect(read([row])).toEqual([row]);
  });

  it.each([
    ['an object', { id: '1', farmaco: 'A' }],
    ['text', 'not a list'],
    ['nothing', null],
  ])('a body that is %s gives no records', (_case, body) => {
    expect([readDrugs(body), readReferences(body), readTypes(body)]).toEqual([[], [], []]);
  });

  it('keeps the drugs that have an id and a name, ids as text, and drops the rest', () => {
    const body = [
      { id: '5', farmaco: 'Adrenalina', extra: 'x' },
      { id: 41, farmaco: 'Amiodarona' },
      { id: '7' },
      { farmaco: 'Sin id' },
      { id: '8', farmaco: null },
      null,
      'Zidovudina',
    ];
    expect(readDrugs(body)).toEqual([
      { id: '5', farmaco: 'Adrenalina' },
      { id: '41', farmaco: 'Amiodarona' },
    ]);
  });

  it('keeps references and types in the order received, a missing description as empty text', () => {
    expect(
      readReferences([
        { idBibliografia: '3', descripcion: 'Trissel' },
        { idBibliografia: 1 },
        { descripcion: 'sin id' },
      ]),
    ).toEqual([
      { idBibliografia: '3', descripcion: 'Trissel' },
      { idBibliografia: '1', descripcion: '' },
    ]);
    expect(
      readTypes([
        { idTipoCompatibilidad: '6', nombre: 'I', descripcion: 'Incompatibles' },
        { idTipoCompatibilidad: 3, nombre: 'CY' },
        { idTipoCompatibilidad: '2' },
      ]),
    ).toEqual([
      { idTipoCompatibilidad: '6', nombre: 'I', descripcion: 'Incompatibles' },
      { idTipoCompatibilidad: '3', nombre: 'CY', descripcion: '' },
    ]);
  });
});
