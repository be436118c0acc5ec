/*
 * Checks which marks a row gets from its shown finding and from the pair's further findings in
 * otros. The population and disagreement marks weigh all of these together, while the conditions
 * mark looks at the shown finding alone. Lists are compared whole, so the order of marks counts
 * too.
 */
import { describe, expect, it } from 'vitest';
import { Poblacion } from './records';
import { PartnerEntry } from './partner-entries';
import { rowMarks } from './row-marks';

/**
 * The fixed names and ids only satisfy the type; rowMarks does not read them.
 */
const entry = (interaccion: string, details: Partial<PartnerEntry> = {}): PartnerEntry => ({
  idFarmaco1: '1',
  idFarmaco2: '2',
  farmaco1: 'A',
  farmaco2: 'B',
  bibliografia: '1',
  interaccion,
  ...details,
});

const from = (poblacion: Poblacion | undefined, interaccion = 'CY') => entry(interaccion, { poblacion });

describe('rowMarks', () => {
  // One paediatric and one neonatal finding give the wider paediatric mark, since not all are
  // neonatal. A single adult or unstated population beside them removes both marks.
  it.each<[string, PartnerEntry, string[]]>([
    ['a finding of the first form, without details', entry('CY'), []],
    ['an adult finding without conditions', from('adultos'), []],
    [
      'a conditional Y-site finding from a neonatal manual',
      entry('CY', { condiciones: 'Hasta 40 mmol/L de KCl.', poblacion: 'neonatos' }),
      ['Con condiciones', 'Solo datos neonatales'],
    ],
    [
      'paediatric and neonatal findings that agree',
      { ...from('pediatría'), otros: [from('neonatos')] },
      ['Solo datos pediátricos'],
    ],
    ['a paediatric finding beside an adult one', { ...from('pediatría'), otros: [from('adultos')] }, []],
    ['a paediatric finding beside one without a population', { ...from('pediatría'), otros: [from(undefined)] }, []],
    [
      'sources that disagree on the verdict',
      { ...from('adultos', 'CY'), otros: [from('adultos', 'I')] },
      ['Fuentes discrepantes'],
    ],
    ['two compatible codes at different sites', { ...from('adultos', 'CY'), otros: [from('adultos', 'C1envase')] }, []],
    [
      "only the shown finding's conditions count",
      { ...from('adultos', 'I'), otros: [entry('I', { condiciones: 'En glucosa 5 %.', poblacion: 'adultos' })] },
      [],
    ],
  ])('%s', (_case, shown, marks) => {
    expect(rowMarks(shown)).toEqual(marks);
  });
});
