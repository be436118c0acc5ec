/*
 * Runs releaseFaults over small in-memory releases derived from one sound set: two drugs, one
 * finding that joins them and the one reference it cites. The set is encoded to bytes, and a case
 * may replace, add or leave out a file by name. The sound set must give no faults, since otherwise
 * a refusal could come from the base and not from the altered file.
 */
import { describe, expect, it } from 'vitest';

import { releaseFaults } from './release-check';
import { DATA_FILE_NAMES } from './records';

const DRUGS = '[\n{"id":"1","farmaco":"Amiodarona"},\n{"id":"2","farmaco":"Heparina"}\n]\n';
/**
 * Points at drugs 1 and 2 and at reference key 1, so the ids in the neighbouring constants must
 * change along with it. It is kept apart from its brackets so that a case can swap one field.
 */
const FINDING =
  '{"Id_Interaccion":"1","farmaco1":"Amiodarona","farmaco2":"Heparina","interaccion":"I","bibliografia":"1","idFarmaco1":"1","idFarmaco2":"2","idTipoCompatibilidad":"6"}';
const INTERACTIONS = `[\n${FINDING}\n]\n`;
const REFERENCES = '[\n{"idBibliografia":"1","descripcion":"Trissel","clave_bibliografia":"1"}\n]\n';

/**
 * Overrides are spread last and win over the base texts. A name mapped to undefined is filtered
 * out below, which is how a missing file is made.
 */
function files(overrides: Record<string, string | undefined> = {}): Map<string, Uint8Array> {
  const texts: Record<string, string | undefined> = {
    [DATA_FILE_NAMES.drugs]: DRUGS,
    [DATA_FILE_NAMES.interactions]: INTERACTIONS,
    [DATA_FILE_NAMES.references]: REFERENCES,
    ...overrides,
  };
  return new Map(
    Object.entries(texts)
      .filter((entry): entry is [string, string] => entry[1] !== undefined)
      .map(([name, text]) => [name, new TextEncoder().encode(text)]),
  );
}

describe('releaseFaults', () => {
  it('passes a sound set, with or without the other names', () => {
    expect(releaseFaults(files())).toEqual([]);
    const synonyms = '[\n{"idFarmaco":"1","nombre":"Trangorex","tipo":"marca"}\n]\n';
    expect(releaseFaults(files({ [DATA_FILE_NAMES.synonyms]: synonyms }))).toEqual([]);
  });

  // Most cases break one file by itself. The last is well formed on its own: drug 9 is only found
  // wanting when the finding is held against the drug list.
  it.each([
    ['a file missing', { [DATA_FILE_NAMES.references]: undefined }, /14081967b\.pit: missing/],
    ['a file the app does not know', { 'x.pit': '[\n]\n' }, /x\.pit: not a file the app knows/],
    ['a file that is not JSON', { [DATA_FILE_NAMES.drugs]: '[\n{"id":\n]\n' }, /malformed JSON/],
    ['a record out of form', { [DATA_FILE_NAMES.drugs]: '[\n{"id":1,"farmaco":"Amiodarona"}\n]\n' }, /id is a number/],
    [
      'an other name out of form',
      { [DATA_FILE_NAMES.synonyms]: '[\n{"idFarmaco":"1","nombre":"Trangorex"}\n]\n' },
      /keys are idFarmaco, nombre; expected idFarmaco, nombre, tipo/,
    ],
    [
      'a name over its bound',
      {
        [DATA_FILE_NAMES.drugs]: `[\n{"id":"1","farmaco":"${'A'.repeat(121)}"},\n{"id":"2","farmaco":"Heparina"}\n]\n`,
      },
      /farmaco is 121 characters long/,
    ],
    [
      'markup in a reference',
      {
        [DATA_FILE_NAMES.references]:
          '[\n{"idBibliografia":"1","descripcion":"<script>","clave_bibliografia":"1"}\n]\n',
      },
      /markup/,
    ],
    [
      'a finding of a drug not listed',
      { [DATA_FILE_NAMES.interactions]: `[\n${FINDING.replace('"idFarmaco2":"2"', '"idFarmaco2":"9"')}\n]\n` },
      /idFarmaco2 9 is no drug/,
    ],
  ])('faults %s', (_case, overrides, fault) => {
    const faults = releaseFaults(files(overrides));
    expect(faults.length).toBeGreaterThan(0);
    // One broken file may give several faults, so the pattern may match in any of the joined
    // lines.
    expect(faults.join('\n')).toMatch(fault);
  });
});
