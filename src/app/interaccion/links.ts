/**
 * The web address a link of a reference text points to, or none when it is not an absolute http(s)
 * address: the sanitiser marks script addresses as unsafe, and a relative one would only point back
 * into the app.
 */
export function webAddressOf(href: string | null): string | undefined {
  if (href === null) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
