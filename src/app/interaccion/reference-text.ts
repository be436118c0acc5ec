// How the detail shows a reference text. Parsing markup costs time that grows with its nesting (a
// text of 30,000 nested tags held the screen for seconds), so only a text within the bound that the
// data checker holds the shipped set to is rendered as HTML; a longer one is shown as plain text,
// its tags dropped by one linear scan and its character references decoded.

import { DESCRIPTION_MAX_LENGTH } from '../../../domain/limits';
import { plainText } from '../../../domain/plain-text';

export type ReferenceText = { html: string; text?: undefined } | { text: string; html?: undefined };

/** The files are read unchecked, so a description may even be no text: it is shown as written. */
export function referenceText(description: unknown): ReferenceText {
  const value = description === undefined || description === null ? '' : String(description);
  return value.length <= DESCRIPTION_MAX_LENGTH ? { html: value } : { text: plainText(value) };
}
