import { DrugRecord } from '../../../domain/records';
import { sortDrugs } from '../../../domain/drug-list';
import { addDrug, MAX_DRUGS, offeredDrugs, removeDrug } from './chosen-drugs';

const DRUGS: DrugRecord[] = sortDrugs([
  { id: '60', farmaco: 'Nutrición parenteral lipídica' },
  { id: '59', farmaco: 'Nutricion parenteral' },
  { id: '5', farmaco: 'Amiodarona' },
  { id: '104', farmaco: 'Dexketoprofeno + Tramadol\r\n' },
  { id: '95', farmaco: 'Tramadol' },
  { id: '41', farmaco: 'Furosemida' },
  { id: '12', farmaco: 'Heparina sódica' },
  { id: '9', farmaco: 'Bicarbonato sódico' },
  { id: '16', farmaco: 'Cefazolina' },
  { id: '21', farmaco: 'Dobutamina' },
]);

const byId = (id: string) => DRUGS.find((drug) => drug.id === id)!;
const ids = (drugs: readonly DrugRecord[]) => drugs.map((drug) => drug.id);

describe('the choice of drugs', () => {
  it('adds drugs in the order chosen, each once', () => {
    let chosen: readonly DrugRecord[] = [];
    for (const id of ['41', '5', '41', '16']) {
      chosen = addDrug(chosen, byId(id));
    }
    expect(ids(chosen)).toEqual(['41', '5', '16']);
  });

  it(`takes no more than ${MAX_DRUGS} drugs`, () => {
    const full = DRUGS.slice(0, MAX_DRUGS);
    expect(addDrug(full, DRUGS[MAX_DRUGS])).toBe(full);
    expect(addDrug(full.slice(0, MAX_DRUGS - 1), DRUGS[MAX_DRUGS])).toHaveLength(MAX_DRUGS);
  });

  it('removes a drug by id and leaves the others in their order', () => {
    const chosen = [byId('41'), byId('5'), byId('16')];
    expect(ids(removeDrug(chosen, '5'))).toEqual(['41', '16']);
    expect(ids(removeDrug(chosen, '99'))).toEqual(['41', '5', '16']);
    expect(ids(chosen)).toEqual(['41', '5', '16']);
  });
});

describe('offeredDrugs', () => {
  it.each([
    ['nutricion', [], ['59', '60']],
    ['nutrición', ['59'], ['60']],
    ['NUTRICIÓN ', [], ['59', '60']],
    ['tramadol', ['95'], ['104']],
    ['sódic', ['12'], ['9']],
    ['', ['5', '41'], ['9', '16', '104', '21', '12', '59', '60', '95']],
    [undefined, [], ['5', '9', '16', '104', '21', '41', '12', '59', '60', '95']],
  ])('%j with %j chosen offers %j, in name ordering', (query, chosen, expected) => {
    expect(ids(offeredDrugs(DRUGS, chosen.map(byId), query))).toEqual(expected);
  });

  it('offers nothing once the choice is full', () => {
    expect(offeredDrugs(DRUGS, DRUGS.slice(0, MAX_DRUGS), '')).toEqual([]);
  });
});
