// The records of the three data files, as a generator builds them before they are written.

import type { DrugRecord, InteractionRecord, ReferenceRecord } from '../../domain/records';

export interface DataSet {
  drugs: DrugRecord[];
  interactions: InteractionRecord[];
  references: ReferenceRecord[];
}

/** The one record that names no drug, first in every interaction file. */
export const NO_DATA_TEXT =
  'En la literatura consultada no existen datos que permitan establecer un criterio seguro de compatibilidad entre ' +
  'ambos.';

/** The no-data record's number: the first of the file. */
export const NO_DATA_ID = '2';
