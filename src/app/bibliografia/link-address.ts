/**
 * The web address of a tapped link, exactly as written in its href. Only http and https
 * addresses are handed on to the system browser.
 */
export function linkAddress(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) {
    return undefined;
  }
  const href = target.closest('a')?.getAttribute('href') ?? '';
  return /^https?:\/\//i.test(href) ? href : undefined;
}
