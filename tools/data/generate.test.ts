// The committed data files are exactly what the generator makes from the sources, so that a
// change to a source table cannot be shipped without regenerating the files (and the reverse).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { FILE_NAMES, dataFileTexts } from './files';

describe('the data generator', () => {
  const texts = dataFileTexts();

  it.each(Object.entries(FILE_NAMES))('makes the committed %s file', (file, name) => {
    const committed = readFileSync(join('src', 'assets', name), 'utf8');
    expect(texts[file as keyof typeof FILE_NAMES] === committed).toBe(true);
  });

  it('writes the layout, the escapes and the characters of the shipped files', () => {
    const drugs = texts.drugs.split('\n');
    expect([drugs[0], drugs[drugs.length - 1]]).toEqual(['[', ']']);
    expect(drugs.slice(1, -2).every((line) => line.endsWith('},'))).toBe(true);
    expect(drugs[drugs.length - 2].endsWith('}')).toBe(true);
    expect(texts.drugs).toContain('{"id":"104","farmaco":"Dexketoprofeno + Tramadol\\r\\n"}');
    expect(texts.drugs).toContain('"farmaco":"Amoxicilina \\/Clavulánico"');
    expect(texts.interactions).toContain('"interaccion":"I\\/C(SCG)"');
    expect(texts.references).toMatch(/Truven Health Analytics; acceso por suscripción\.\\r\\n<a target='_system' href='https:\\\/\\\/www\.micromedexsolutions\.com'>/);
    expect(texts.references).toContain("href='https://cima.aemps.es'");
    expect(texts.references).toContain('1999.\\\\nCap');
    expect(texts.references).toContain('Dickman A, Schneider J. \\"The Syringe Driver');
  });
});
