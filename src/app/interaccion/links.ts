/**
 * The absolute web address a link of a reference text points to, or none when it is not an http(s)
 * address (the sanitiser marks script addresses as unsafe, and nothing else is a web page).
 */
export function webAddressOf(href: string | null, base: string): string | undefined {
  if (href === null || href.trim() === '') {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(href.trim(), base);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
