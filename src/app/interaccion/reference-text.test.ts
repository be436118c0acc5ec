import { DESCRIPTION_MAX_LENGTH } from '../../../domain/limits';
import { referenceText } from './reference-text';

const LINK = "<a target='_system' href='https://example.org/a'>https://example.org/a</a>";

describe('referenceText', () => {
  it.each<[string, unknown, { html: string } | { text: string }]>([
    ['a reference with its link', `Handbook. ${LINK}`, { html: `Handbook. ${LINK}` }],
    ['a text right at the bound', 'c'.repeat(DESCRIPTION_MAX_LENGTH), { html: 'c'.repeat(DESCRIPTION_MAX_LENGTH) }],
    ['no reference', undefined, { html: '' }],
    ['a number for a text', 17, { html: '17' }],
    [
      'a text one over the bound',
      `${'c'.repeat(DESCRIPTION_MAX_LENGTH - LINK.length + 1)}${LINK}`,
      { text: `${'c'.repeat(DESCRIPTION_MAX_LENGTH - LINK.length + 1)}https://example.org/a` },
    ],
    [
      '30,000 nested tags around a citation',
      `${'<b>'.repeat(30_000)}Trissel${'</b>'.repeat(30_000)}`,
      { text: 'Trissel' },
    ],
  ])('shows %s', (_case, description, shown) => {
    expect(referenceText(description)).toEqual(shown);
  });
});
