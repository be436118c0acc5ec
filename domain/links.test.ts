/*
 * Checks the rule that turns an href, or a field of several addresses, into web addresses. Each
 * row of the table goes through webAddressOf, which tests the trimmed text against its pattern
 * before the URL parser sees it. The second group runs webAddresses, which applies that rule to
 * the parts of a split field.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_SEPARATOR, webAddresses, webAddressOf } from './links';

describe('links', () => {
  // One table for the address rule: every link of the app opens, or not, by it.
  it.each<[string, string | null, string | undefined]>([
    ['an address as written', 'https://www.ashp.org/a?b=1', 'https://www.ashp.org/a?b=1'],
    ['an address with blanks at its ends, as parsed', ' http://stabilis.org ', 'http://stabilis.org/'],
    ['a leading blank before https', ' https://example.org', 'https://example.org/'],
    ['a host without a path, with its slash', 'https://www.ashp.org', 'https://www.ashp.org/'],
    ['an upper-case scheme, in lower case', 'HTTPS://example.org/x', 'https://example.org/x'],
    ['no address marked unsafe by the sanitiser', 'unsafe:javascript:alert(1)', undefined],
    ['no script address', 'javascript:alert(1)', undefined],
    ['no script address behind a blank', ' javascript:alert(1)', undefined],
    ['no mail address', 'mailto:a@b.es', undefined],
    ['no file address', 'file:///etc/passwd', undefined],
    ['nothing for empty text', '', undefined],
    ['nothing for no href', null, undefined],
    ['no relative address', '/relativa', undefined],
    ['no address without a scheme', 'www.ashp.org', undefined],
    ['no address without its two slashes', 'http:example.org', undefined],
    ['no address with a blank inside', 'https://example.org/a b', undefined],
    ['no address without a host', 'https://', undefined],
  ])('%s: %j opens %j', (_case, href, expected) => {
    expect(webAddressOf(href)).toBe(expected);
  });
});

describe('a field of several addresses', () => {
  it('keeps the web addresses between its separators, in order', () => {
    // Parts come back trimmed but not parsed, so a bare host gets no closing slash here, unlike in
    // webAddressOf.
    expect(
      webAddresses(['https://a.org/1', 'ftp://b.org/2', ' http://c.org/3 ', 'texto'].join(ADDRESS_SEPARATOR)),
    ).toEqual(['https://a.org/1', 'http://c.org/3']);
    expect(webAddresses(undefined)).toEqual([]);
  });
});
