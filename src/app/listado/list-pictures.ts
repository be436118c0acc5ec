import { COMPATIBILITY_CODES } from '../../../domain/compatibility-codes';
import { CLEAR_FILTER_PICTURE } from '../../../domain/filter-state';

/** The floating filter button's picture. */
export const FAN_PICTURE = 'assets/filter.png';

/** Held, so that the browser keeps them in memory until the list draws them. */
const fetched: HTMLImageElement[] = [];

/**
 * Fetches the pictures that an interaction list shows as it opens: every code's icon, the header
 * button's and the floating button's. Called when the screen's code is loaded, while the app is
 * idle, so that a list draws them from memory: otherwise their answers, which the browser takes in
 * turn on the page's one thread, come in while the screen is being shown and hold its showing up.
 */
export function fetchListPictures(): readonly string[] {
  if (fetched.length === 0 && typeof Image === 'function') {
    for (const src of new Set([...COMPATIBILITY_CODES.map((row) => row.icon), CLEAR_FILTER_PICTURE, FAN_PICTURE])) {
      const picture = new Image();
      picture.src = src;
      fetched.push(picture);
    }
  }
  return fetched.map((picture) => picture.getAttribute('src') ?? '');
}
