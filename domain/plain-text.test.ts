/*
 * Pins down how HTML fragments become readable text: single fragments with their exact output
 * first, then the result texts of the compatibility table joined into one line. The second half
 * runs on the real COMPATIBILITY_CODES rows, so editing a result text there can fail it too.
 */
import { describe, expect, it } from 'vitest';
import { COMPATIBILITY_CODES } from './compatibility-codes';
import { oneLine, plainText } from './plain-text';

describe('plainText', () => {
  // Tags are stripped before references are decoded, so the escaped &lt;b&gt; comes out as a
  // visible <b> and stays. A reference to zero, a surrogate or a number above 0x10FFFF is kept as
  // written.
  it.each([
    ['tags of any kind', 'A <i>cita</i><img src=x onerror=alert(1)> final<br/>.', 'A cita final.'],
    ['a lone bracket, which opens no tag', '1 < 2 y 3 > 2', '1 < 2 y 3 > 2'],
    [
      'character references',
      'T&amp;M &lt;b&gt; &quot;x&quot; &#39;y&apos; &#8211; &#x00AB;z&#xbb;&nbsp;.',
      'T&M <b> "x" \'y\' – «z»\u00a0.',
    ],
    [
      'references that name no character',
      '&#0; &#xD800; &#x110000; &bogus; &amp',
      '&#0; &#xD800; &#x110000; &bogus; &amp',
    ],
    ['a backslash and n, which are no escape', 'Hospital \\n 2ª ed.', 'Hospital \\n 2ª ed.'],
  ])('drops %s', (_case, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('reads 100,000 tags that never close in one pass', () => {
    // A tag pattern that could run on to the end of the text from every bracket would take minutes.
    const text = '<a'.repeat(100_000) + ' fin';
    // No bracket is closed, so nothing counts as a tag and all 200,004 characters must come back
    // unchanged.
    expect(plainText(text)).toBe(text);
  });
});

describe('oneLine', () => {
  it.each([
    ['I', 'Incompatibles. No mezclar. Entre fármacos lavar la vía con 10cc SSF/G5%'],
    ['C', 'Compatibles.'],
    [
      'CYNP',
      'Compatibles en Y. Se pueden administrar al mismo tiempo en sistemas de infusión distintos. ' +
        'En la bibliografía se hace referencia a su compatibilidad en Y con nutricion parenteral total',
    ],
  ])('gives the result text of %s as one line', (code, expected) => {
    const row = COMPATIBILITY_CODES.find((c) => c.code === code);
    expect(oneLine(row?.resultado ?? '')).toBe(expected);
  });

  it('leaves no markup in any result text', () => {
    for (const { resultado } of COMPATIBILITY_CODES) {
      // One pattern covers a leftover angle bracket, two whitespace characters in a row, and
      // whitespace at either end.
      expect(oneLine(resultado)).not.toMatch(/[<>]|\s{2}|^\s|\s$/);
    }
  });
});
