// The other names of the documented form (a test fixture, never shipped): one drug with two of
// them, an international name that holds another drug's ("Norepinefrina" holds "epinefrina"), and
// a placeholder brand written in accented capitals, which the search must fold.

import type { SynonymRecord } from '../../../../domain/records';

export const SYNONYMS: readonly SynonymRecord[] = [
  { idFarmaco: '23', nombre: 'ClK', tipo: 'abreviatura' },
  { idFarmaco: '23', nombre: 'KCl', tipo: 'abreviatura' },
  { idFarmaco: '4', nombre: 'Epinefrina', tipo: 'denominación internacional' },
  { idFarmaco: '64', nombre: 'Norepinefrina', tipo: 'denominación internacional' },
  { idFarmaco: '91', nombre: 'NPT', tipo: 'abreviatura' },
  { idFarmaco: '41', nombre: 'DIURÉTICO DE PRUEBA', tipo: 'marca' },
];
