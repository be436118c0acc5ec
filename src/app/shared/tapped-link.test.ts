import { webAddressOf } from '../../../domain/links';
import { linkAddress, linkOf } from './tapped-link';

describe('the link a tap lands in', () => {
  const anchor = (href: string) => {
    const a = document.createElement('a');
    a.setAttribute('href', href);
    a.append(document.createElement('span'), document.createTextNode('texto'));
    return a;
  };

  // The screens open a tapped link by the shared address rule and by nothing of their own.
  it.each(['https://www.ashp.org/a?b=1', ' http://stabilis.org ', 'javascript:alert(1)', '/relativa', 'mailto:a@b.es'])(
    'opens %j where the address rule says',
    (href) => {
      expect(linkAddress(anchor(href))).toBe(webAddressOf(href));
    },
  );

  it.each<[string, () => EventTarget | null, string | undefined]>([
    ['the link itself', () => anchor('http://example.org/a?b=c'), 'http://example.org/a?b=c'],
    [
      'an element inside the link',
      () => anchor('http://example.org/a?b=c').firstElementChild,
      'http://example.org/a?b=c',
    ],
    ['a text inside the link', () => anchor('http://example.org/a').lastChild, 'http://example.org/a'],
    ['an element outside any link', () => document.createElement('p'), undefined],
    ['no target', () => null, undefined],
  ])('finds the address from %s', (_case, target, address) => {
    expect(linkAddress(target())).toBe(address);
  });

  it('takes no link without an href', () => {
    const bare = document.createElement('a');
    bare.append(document.createElement('span'));
    expect(linkOf(bare.firstElementChild)).toBeNull();
  });
});
