// The data files' texts as a reader would see them, without their markup: a reference text too long
// to be rendered as HTML, and a code's result as one line of the several-drugs check. Every tag is
// found by one linear scan, so a text of many brackets that never close costs no more than its length.

// As in HTML, a tag opens with a letter, a slash, "!" or "?" right after the bracket.
const TAG = /<[a-z/!?][^<>]*>/gi;
const CHARACTER_REFERENCE = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|(amp|lt|gt|quot|apos|nbsp));/gi;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text of an HTML fragment without its tags, as a reader would see it. */
export function plainText(html: string): string {
  return html.replace(TAG, '').replace(CHARACTER_REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) {
      return NAMED[name.toLowerCase()];
    }
    const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

/** A result text as one line of plain text: its paragraphs run together with one blank between them. */
export function oneLine(html: string): string {
  return plainText(html.replace(/<\/p>/gi, ' ')).replace(/\s+/g, ' ').trim();
}
