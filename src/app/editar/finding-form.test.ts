import { SAVE_FIELDS } from '../../../domain/service-contract';
import { FindingChoices, consoleLines, missingMessage, prepareFinding, toFormData } from './finding-form';

const ADRENALINA = { id: '5', farmaco: 'Adrenalina' };
const ZIDOVUDINA = { id: '9', farmaco: 'Zidovudina' };

const COMPLETE: FindingChoices = {
  farmaco1: 'Amiodarona',
  idfarmaco1: '41',
  farmaco2: ZIDOVUDINA,
  idfarmaco2: '9',
  nombre: 'CY',
  idTipoCompatibilidad: '3',
  idbibliografia: '12',
};

describe('prepareFinding', () => {
  it.each([
    ['a name from the editor record', COMPLETE, 'Amiodarona', '41'],
    ['a drug chosen in the first select', { ...COMPLETE, farmaco1: ADRENALINA, idfarmaco1: '5' }, 'Adrenalina', '5'],
  ])('with %s gives the seven fields in the order the service reads them', (_case, choices, name1, id1) => {
    expect(prepareFinding(choices)).toEqual({
      status: 'ready',
      fields: [
        ['farmaco1', name1],
        ['farmaco2', 'Zidovudina'],
        ['interaccion', 'CY'],
        ['bibliografia', '12'],
        ['idFarmaco1', id1],
        ['idFarmaco2', '9'],
        ['idTipoCompatibilidad', '3'],
      ],
    });
  });

  it.each<[string, FindingChoices, string[]]>([
    ['no first drug', { ...COMPLETE, farmaco1: undefined, idfarmaco1: undefined }, ['el primer fármaco']],
    ['a first name without its id', { ...COMPLETE, idfarmaco1: undefined }, ['el primer fármaco']],
    ['an empty first name', { ...COMPLETE, farmaco1: '' }, ['el primer fármaco']],
    ['no type', { ...COMPLETE, nombre: undefined, idTipoCompatibilidad: undefined }, ['el tipo de compatibilidad']],
    ['no reference', { ...COMPLETE, idbibliografia: undefined }, ['la bibliografía']],
    [
      'only the second drug',
      { farmaco2: ZIDOVUDINA, idfarmaco2: '9' },
      ['el primer fármaco', 'el tipo de compatibilidad', 'la bibliografía'],
    ],
  ])('with %s names what is missing, in screen order', (_case, choices, missing) => {
    expect(prepareFinding(choices)).toEqual({ status: 'missing', missing });
  });

  it.each<[string, FindingChoices]>([
    ['no second drug and everything else chosen', { ...COMPLETE, farmaco2: undefined, idfarmaco2: undefined }],
    ['nothing chosen at all', {}],
  ])('with %s does nothing at all', (_case, choices) => {
    expect(prepareFinding(choices)).toEqual({ status: 'no-second-drug' });
  });
});

describe('missingMessage', () => {
  it.each([
    [['la bibliografía'], 'Falta elegir la bibliografía.'],
    [['el primer fármaco', 'la bibliografía'], 'Falta elegir el primer fármaco y la bibliografía.'],
    [
      ['el primer fármaco', 'el tipo de compatibilidad', 'la bibliografía'],
      'Falta elegir el primer fármaco, el tipo de compatibilidad y la bibliografía.',
    ],
  ])('%j reads "%s"', (missing, text) => {
    expect(missingMessage(missing)).toBe(text);
  });
});

describe('the console lines and the form', () => {
  const choices = { ...COMPLETE, farmaco1: ADRENALINA, idfarmaco1: '5' };
  const prepared = prepareFinding(choices);
  if (prepared.status !== 'ready') {
    throw new Error('fixture is incomplete');
  }

  it('logs the record number alone, the first drug as held, then each sent value', () => {
    expect(consoleLines(choices, prepared.fields)).toEqual([
      ['Id_Interaccion'],
      ['farmaco1', ADRENALINA],
      ['farmaco2', 'Zidovudina'],
      ['interaccion', 'CY'],
      ['bibliografia', '12'],
      ['idFarmaco1', '5'],
      ['idFarmaco2', '9'],
      ['idTipoCompatibilidad', '3'],
    ]);
  });

  it('puts the fields into a multipart form in order, as text', () => {
    expect([...toFormData(prepared.fields).entries()]).toEqual(prepared.fields.map(([name, value]) => [name, value]));
  });

  it('sends every field of the service contract once, in its order', () => {
    expect([...toFormData(prepared.fields).keys()]).toEqual(SAVE_FIELDS);
  });
});
