/** What a list shows in place of rows when the text typed in its search bar matches none of them;
 * the text stands as typed, so that a stray blank or accent can be seen. */
export function noResultsFor(query: string): string {
  return `Ningún resultado para «${query}».`;
}
