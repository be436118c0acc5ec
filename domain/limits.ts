// Bounds on the texts of the data files. The data checker faults a file that passes them, and the
// screens stay usable on one that does: a name is cut to a few lines in a title, and a reference
// text over its bound is shown as plain text rather than parsed as HTML. Lengths are counted as
// JavaScript counts them, in UTF-16 code units.

/** Longest drug name, in the drug list or in a finding; the shipped names stay far below it. */
export const NAME_MAX_LENGTH = 120;

/** Longest reference description; longer ones are shown without their markup. */
export const DESCRIPTION_MAX_LENGTH = 2_000;

/** Longest condition text of a finding; the shipped ones are a sentence or two. */
export const CONDITIONS_MAX_LENGTH = 600;

/** Longest quoted passage of a finding, and longest address it was read at. */
export const PASSAGE_MAX_LENGTH = 2_000;
