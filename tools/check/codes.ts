// The twelve compatibility codes with the type number that the data files store beside each.
// The app's own table (icons, result texts) lives with the interaction list; the data tools only
// need the pairing of code and number, so they keep this small copy of their own.

export const CODE_TYPES: ReadonlyMap<string, string> = new Map([
  ['CSG', '1'],
  ['C', '2'],
  ['CY', '3'],
  ['C1envase', '4'],
  ['CSF', '5'],
  ['I', '6'],
  ['I/C(SCG)', '7'],
  ['I/C', '8'],
  ['I/C(SCF)', '9'],
  ['C3', '10'],
  ['CYNP', '11'],
  ['INP', '12'],
]);

export type Code = 'CSG' | 'C' | 'CY' | 'C1envase' | 'CSF' | 'I' | 'I/C(SCG)' | 'I/C' | 'I/C(SCF)' | 'C3' | 'CYNP' | 'INP';

export const CODES: readonly Code[] = [...CODE_TYPES.keys()] as Code[];

/** The code as readers use it: white space at both ends removed. */
export function trimmedCode(stored: string): string {
  return stored.trim();
}
