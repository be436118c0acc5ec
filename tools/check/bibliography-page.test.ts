// The bibliography page writes its entries into its template; they must cite the same
// works, with the same addresses, as the bibliography file that the interaction detail shows.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import type { ReferenceRecord } from '../../domain/records';
import { SHIPPED_PATHS } from './check';

const template = readFileSync(join('src', 'app', 'bibliografia', 'bibliografia.page.html'), 'utf8');
const references = JSON.parse(readFileSync(SHIPPED_PATHS.references, 'utf8')) as ReferenceRecord[];

/** Each entry of the page: its number, its text up to the link, the link's address if any. */
const entries = [
  ...template.matchAll(/<li>\s*(\d+)\. ([^<]*?)\s*(?:<a href="([^"]+)"[^>]*>([^<]*)<\/a>)?\s*<\/li>/g),
].map(([, number, text, href, shown]) => ({ number, text, href, shown }));

describe('the bibliography page', () => {
  it('has the entries of the bibliography file, in key order', () => {
    expect(entries.map((e) => e.number)).toEqual(references.map((r) => r.clave_bibliografia));
  });

  it.each(references.map((r) => [r.clave_bibliografia, r] as const))(
    'entry %s has the address and the opening of the file',
    (key, reference) => {
      const entry = entries.find((e) => e.number === key)!;
      const address = reference.descripcion.match(/href='([^']+)'/)?.[1];
      expect(entry.href).toBe(address);
      expect(entry.shown).toBe(address);
      const opening = (text: string) => text.replace(/\\n|\s+/g, ' ').slice(0, 40);
      expect(opening(entry.text)).toBe(opening(reference.descripcion));
    },
  );
});
