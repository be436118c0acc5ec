import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { buildPairIndex, partnerEntriesFrom } from '../../domain/drug-pairs';
import { buildPartnerEntries } from '../../domain/partner-entries';
import { DATA_FILE_NAMES, type DrugRecord, type InteractionRecord } from '../../domain/records';

// The app looks a drug's entries up in the pair index instead of scanning the file on each tap; on
// both real data sets the two must give the same rows, in the same order, for every drug.
describe.each([
  ['the shipped set', join('src', 'assets')],
  ['the documented fixture', join('tools', 'data', 'documented')],
])('the pair index on %s', (_set, folder) => {
  const read = <T>(name: string) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as T[];
  const records = read<InteractionRecord>(DATA_FILE_NAMES.interactions);
  const drugs = read<DrugRecord>(DATA_FILE_NAMES.drugs);

  it("gives every drug's entries exactly as the scan of the whole file", () => {
    const index = buildPairIndex(records);
    for (const drug of drugs) {
      expect(partnerEntriesFrom(index, drug.id), drug.farmaco).toEqual(buildPartnerEntries(records, drug.id));
    }
    expect(drugs.some((drug) => partnerEntriesFrom(index, drug.id).some((entry) => entry.otros !== undefined))).toBe(
      true,
    );
  });
});
