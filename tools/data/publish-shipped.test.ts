import { describe, expect, it } from 'vitest';

import { DATA_FILE_NAMES } from '../../domain/records';
import { shippedRelease } from './publish-shipped';
import { DATA_VERSION } from './sources/version';

describe('what data:publish publishes', () => {
  it('is every file of the data build, at the version of the sources', () => {
    const release = shippedRelease();
    expect(Object.keys(release.texts).sort()).toEqual(Object.values(DATA_FILE_NAMES).sort());
    expect({ version: release.version, date: release.date }).toEqual(DATA_VERSION);
  });
});
