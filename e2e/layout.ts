// Checks of a screen's layout as the user sees it: controls that overlap one another, and content
// that runs past the right edge of the window. Each works on what is visible: a part of an element
// that a scrolling box or the window cuts off does not count.
import { Page } from '@playwright/test';

/** What a user can tap or must read to know where they are: the controls and the screen's title. */
const CONTROLS = [
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-searchbar',
  'ion-item[button]',
  'button',
  'a[href]',
  'ion-title',
].join(', ');

/** A box on the window, in CSS pixels. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Overlap {
  first: string;
  second: string;
}

/**
 * Every pair of visible controls whose visible boxes overlap, on the screen shown and in the menu
 * when it shows. With `floatingOverRows`, a floating button over a row of a list that scrolls under
 * it is no overlap: the list leaves room under its last row for it.
 */
export async function overlappingControls(
  page: Page,
  options: { floatingOverRows?: boolean } = {},
): Promise<Overlap[]> {
  return page.evaluate(
    ({ selector, floatingOverRows }) => {
      const parentOf = (node: Node): Node | null =>
        (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null;
      const visibleBox = (element: Element): Box | undefined => {
        if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
          return undefined;
        }
        const own = element.getBoundingClientRect();
        const box = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
        const cut = (other: Box) => {
          box.left = Math.max(box.left, other.left);
          box.top = Math.max(box.top, other.top);
          box.right = Math.min(box.right, other.right);
          box.bottom = Math.min(box.bottom, other.bottom);
        };
        for (let node = parentOf(element); node !== null; node = parentOf(node)) {
          if (node instanceof Element && node !== document.documentElement) {
            const style = getComputedStyle(node);
            if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
              cut(node.getBoundingClientRect());
            }
          }
        }
        cut({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
        return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : undefined;
      };
      const roots = [
        ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
        ...document.querySelectorAll('ion-menu'),
      ];
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
      const shown = roots
        .flatMap((root) => [...root.querySelectorAll(selector)])
        .map((element) => ({ element, box: visibleBox(element) }))
        .filter((found): found is { element: Element; box: Box } => found.box !== undefined);
      const overlaps: { first: string; second: string }[] = [];
      const TOLERANCE = 1;
      for (let i = 0; i < shown.length; i++) {
        for (let j = i + 1; j < shown.length; j++) {
          const [a, b] = [shown[i], shown[j]];
          if (a.element.contains(b.element) || b.element.contains(a.element)) {
            continue;
          }
          // The framework's floating button, or a plain one in the content's fixed layer.
          const floating = (element: Element) => element.closest('ion-fab, [slot="fixed"]') !== null;
          const row = (element: Element) => element.closest('[role="listitem"]') !== null;
          if (
            floatingOverRows &&
            ((floating(a.element) && row(b.element)) || (floating(b.element) && row(a.element)))
          ) {
            continue;
          }
          const apart =
            a.box.right <= b.box.left + TOLERANCE ||
            b.box.right <= a.box.left + TOLERANCE ||
            a.box.bottom <= b.box.top + TOLERANCE ||
            b.box.bottom <= a.box.top + TOLERANCE;
          if (!apart) {
            overlaps.push({ first: name(a.element), second: name(b.element) });
          }
        }
      }
      return overlaps;
    },
    { selector: CONTROLS, floatingOverRows: options.floatingOverRows ?? false },
  );
}

/** The visible elements of the screen shown that reach past the right edge of the window, and
 * whether the page itself scrolls sideways. */
export async function sidewaysOverflow(page: Page): Promise<{ pageScrolls: boolean; past: string[] }> {
  return page.evaluate(() => {
    const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const past = [...(screen?.querySelectorAll('*') ?? [])]
      .filter((element) => element.checkVisibility({ checkVisibilityCSS: true }))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.right > innerWidth + 1;
      })
      .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
    return { pageScrolls: document.documentElement.scrollWidth > innerWidth + 1, past };
  });
}

/** Text at twice its size, as a user who sets the browser's or the system's text size to 200% sees
 * it: the default font size doubles, and the framework and the app size their text in rem from it. */
export async function doubleTextSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** The words of the screen shown that wrap in their middle onto a second line: words of letters
 * alone, which have no hyphen or slash to break at, as an address has. */
export async function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    if (screen === null) {
      return [];
    }
    const split: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || !parent.checkVisibility({ checkVisibilityCSS: true })) {
        continue;
      }
      const text = node.textContent ?? '';
      // Words of letters alone, with the signs that may stand around them.
      for (const match of text.matchAll(/(?<=^|\s)[«(¿¡]*\p{L}+[.,;:!?)»]*(?=\s|$)/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) {
          split.push(match[0]);
        }
      }
    }
    return split;
  });
}
