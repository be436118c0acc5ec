// The hand-written records of the documented form. This set is a test fixture of the file form and
// its particularities, never shipped and never clinical content: its values are placeholders, and
// the seeded generator fills in the rest.

import type { Code } from '../../../../domain/compatibility-codes';

/** One record: first drug id, second drug id, code, reference key. */
export type FindingRow = readonly [first: string, second: string, code: Code, key: string];

/** Pairs with one record each, stored in this direction. */
export const KNOWN_FINDINGS: readonly FindingRow[] = [
  // Amiodarona
  ['5', '12', 'I', '1'],
  ['5', '43', 'I', '1'],
  ['5', '11', 'I', '2'],
  ['5', '17', 'I', '1'],
  ['5', '73', 'I', '1'],
  ['5', '146', 'I', '2'],
  ['5', '16', 'I', '1'],
  ['5', '7', 'I', '2'],
  ['5', '28', 'CY', '1'],
  ['5', '29', 'CY', '1'],
  ['5', '64', 'CY', '10'],
  ['5', '46', 'CY', '10'],
  ['5', '37', 'CY', '10'],
  ['5', '59', 'CY', '1'],
  ['5', '57', 'CY', '10'],
  ['5', '87', 'CY', '1'],
  ['5', '23', 'CY', '1'],
  ['5', '63', 'CY', '1'],
  ['5', '91', 'CYNP', '11'],
  // Furosemida
  ['41', '57', 'I', '10'],
  ['41', '28', 'I', '10'],
  ['41', '58', 'I', '1'],
  ['19', '41', 'I', '1'],
  ['41', '48', 'I', '1'],
  ['41', '61', 'I', '1'],
  ['31', '41', 'I', '1'],
  ['41', '83', 'I', '1'],
  ['41', '64', 'I', '10'],
  ['41', '42', 'I', '1'],
  ['41', '59', 'CY', '1'],
  ['41', '43', 'CY', '1'],
  ['23', '41', 'CY', '1'],
  ['41', '75', 'CY', '12'],
  ['37', '41', 'CY', '10'],
  ['41', '44', 'CY', '1'],
  ['29', '41', 'CY', '10'],
  ['41', '46', 'CY', '1'],
  ['41', '91', 'CYNP', '11'],
  // Anfotericina B: incompatible with electrolytes and with parenteral nutrition
  ['8', '65', 'INP', '3'],
  ['8', '91', 'INP', '11'],
  ['8', '93', 'INP', '13'],
  ['8', '94', 'INP', '13'],
  ['8', '23', 'INP', '11'],
  ['8', '43', 'INP', '3'],
  ['8', '40', 'INP', '11'],
  ['8', '64', 'INP', '13'],
  ['8', '73', 'I', '1'],
  // Calcium and bicarbonate
  ['18', '40', 'I', '17'],
  ['12', '40', 'I', '1'],
  ['12', '64', 'I', '1'],
  ['12', '28', 'I', '1'],
  ['4', '12', 'I', '1'],
  ['12', '57', 'I', '1'],
  ['40', '43', 'CY', '1'],
  // Sedation and analgesia
  ['37', '57', 'CY', '10'],
  ['57', '59', 'C1envase', '7'],
  ['42', '59', 'C1envase', '7'],
  ['55', '59', 'C1envase', '7'],
  ['55', '85', 'C1envase', '7'],
  ['25', '85', 'C1envase', '17'],
  ['57', '75', 'CY', '12'],
  ['37', '75', 'CY', '12'],
  ['46', '59', 'CY', '1'],
  ['29', '46', 'CY', '1'],
  // Proton pump inhibitors
  ['57', '72', 'I', '1'],
  ['37', '72', 'CY', '10'],
  // Antibiotics
  ['73', '87', 'I/C', '10'],
  ['43', '87', 'I/C', '1'],
  ['18', '87', 'I', '1'],
  ['17', '87', 'I', '1'],
  // Diazepam precipitates with most infusions
  ['26', '59', 'I', '1'],
  ['26', '43', 'I', '1'],
  ['23', '26', 'I', '1'],
  ['33', '57', 'I', '1'],
  // Alkaline aciclovir, heparin with dobutamine, hydrocortisone with midazolam
  ['2', '28', 'I', '1'],
  ['2', '29', 'I', '1'],
  ['28', '43', 'I', '1'],
  ['44', '57', 'I', '1'],
  // Vasoactive drugs
  ['28', '64', 'CY', '1'],
  ['29', '64', 'CY', '1'],
  ['4', '64', 'CY', '1'],
  ['37', '64', 'CY', '10'],
  ['57', '64', 'CY', '10'],
  ['59', '64', 'CY', '1'],
  ['43', '64', 'CY', '1'],
  ['23', '64', 'CY', '1'],
  ['46', '64', 'CY', '10'],
  ['64', '75', 'CY', '12'],
];

/** Pairs with several records, each list in file order. */
export const KNOWN_HISTORIES: readonly (readonly FindingRow[])[] = [
  [
    ['5', '41', 'I/C(SCG)', '1'],
    ['5', '41', 'I', '2'],
    ['41', '5', 'I/C', '1'],
  ],
  [
    ['16', '72', 'CYNP', '3'],
    ['16', '72', 'C', '16'],
  ],
  [
    ['45', '95', 'CY', '1'],
    ['95', '45', 'CY', '1'],
  ],
];

/**
 * Two records of a later session that name "Pantoprazol" in the second place while their second
 * id is that of Vecuronio. The first repeats the Fentanilo–Vecuronio finding; both stay as they
 * were stored, since the lists match by id and show the stored names.
 */
export const LATE_RECORDS = [
  { id: '1204', row: ['37', '83', 'CY', '10'] as FindingRow, secondName: 'Pantoprazol' },
  { id: '1205', row: ['57', '83', 'I', '1'] as FindingRow, secondName: 'Pantoprazol' },
] as const;

/** The finding that Fentanilo–Vecuronio's first record holds; 1204 repeats it. */
export const FENTANILO_VECURONIO: FindingRow = ['37', '83', 'CY', '10'];
