// The link a tap lands in, in the app's texts; whether it opens, and where, is the shared address rule.
import { webAddressOf } from '../../../domain/links';

/** The link with an address around a tapped element or text, if any. */
export function linkOf(target: EventTarget | null): Element | null {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return element?.closest('a[href]') ?? null;
}

/** The web address of the link around a tapped element or text; none when there is no link or it
 * is no web address. */
export function linkAddress(target: EventTarget | null): string | undefined {
  return webAddressOf(linkOf(target)?.getAttribute('href'));
}
