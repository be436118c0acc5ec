import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { SHIPPED_VERSION_FILE, parseVersion, versionText } from '../../domain/release';
import { SHIPPED_DIR } from './files';
import { DATA_VERSION } from './sources/version';

describe('the shipped version file', () => {
  it('is the version of the sources, as the generator writes it', () => {
    const text = readFileSync(join(SHIPPED_DIR, SHIPPED_VERSION_FILE), 'utf8');
    expect(text).toBe(versionText(DATA_VERSION));
    expect(parseVersion(text)).toEqual(DATA_VERSION);
  });
});
