// Which web addresses the app and the tools take, in one rule: the reference texts of the detail,
// the works of the bibliography, the copies a finding was read in, the sources of the other names
// and the links the data checker accepts all follow it. An address counts when, with white space at
// its ends removed, it is written as an absolute http or https address (scheme, "//", no blank
// inside) and parses as one; it is taken as parsed (so " https://example.org" opens
// "https://example.org/"). Script addresses are refused, which the sanitiser would mark as unsafe
// anyway, and so are relative ones, which would only point back into the app.

const WRITTEN_AS_WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** The web address an href points to, or none when it is no absolute http(s) address. */
export function webAddressOf(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined) {
    return undefined;
  }
  const text = href.trim();
  if (!WRITTEN_AS_WEB_ADDRESS.test(text)) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : undefined;
}

export function isWebAddress(text: string): boolean {
  return webAddressOf(text) !== undefined;
}

/** How the maintainers separate several addresses in one field. */
export const ADDRESS_SEPARATOR = ' ; ';

/** The web addresses of a field that lists several: what is no web address is left out. */
export function webAddresses(field: string | undefined): string[] {
  return (field ?? '')
    .split(/\s;\s/)
    .map((address) => address.trim())
    .filter(isWebAddress);
}
