// The report of the checking tool as plain lines.

import type { InteractionRecord } from '../../domain/records';
import { DataReport } from './report';

const finding = (r: InteractionRecord) => `${r.Id_Interaccion} (${r.interaccion.trim()}, reference ${r.bibliografia})`;

export function reportLines(report: DataReport): string[] {
  const { drugs, pairs, references, partners } = report;
  const lines = [
    `Drug list: ${report.drugRecords} drugs, ids ${drugs.firstId} to ${drugs.lastId} with ${drugs.unusedIds} unused`,
    `  names ${drugs.shortestName} to ${drugs.longestName} characters; ${drugs.furtherCapitals} with further capitals, ` +
      `${drugs.mixtures} mixtures (" + "), ${drugs.withSlash} with "/", ${drugs.withHyphen} with "-", ${drugs.withDigit} with digits`,
    `  ${drugs.nonAscii} names with letters outside ASCII (${drugs.nonAsciiLetters || 'none'}); ` +
      `${drugs.notCapitalised} not starting with a capital; white space at the ends: ${drugs.paddedNames.join(', ') || 'none'}`,
    `  in name ordering: ${drugs.inNameOrder ? 'yes' : 'no'}; the same as the order with accents folded: ${drugs.inFoldedOrder ? 'yes' : 'no'}`,
    `Interaction file: ${report.interactionRecords} records, Id_Interaccion ${report.firstInteraction} to ` +
      `${report.lastInteraction} with ${report.unusedInteractionIds} unused; ${report.findings} findings; ` +
      `records naming no drug: ${report.noData.map((r) => r.Id_Interaccion).join(', ') || 'none'}`,
    '  codes:',
    ...report.codes.map(
      (c) =>
        `    ${c.code.padEnd(9)} type ${c.type.padStart(2)}: ${String(c.count).padStart(4)}` +
        (c.padded ? `, ${c.padded} stored with blanks around the code` : '') +
        (c.untyped.length ? `, without type number: ${c.untyped.join(', ')}` : ''),
    ),
    `  ${pairs.pairs} distinct pairs; ${pairs.repeated} with several records ` +
      `(${[...pairs.byRecords]
        .sort(([a], [b]) => a - b)
        .map(([n, count]) => `${count} with ${n}`)
        .join(', ')}): ` +
      `${pairs.bothDirections} in both directions, ${pairs.oneDirection} in one direction only`,
    `  ${pairs.orderedTwice} ordered pairs repeated in the same direction, ${pairs.orderedTwiceIdentical} of them identical in code and reference`,
    `  disagreeing pairs: ${pairs.disagreeOnCode} on the code, ${pairs.disagreeOnReference} on the reference, ` +
      `${pairs.disagree} on either; ${pairs.hidden} records never shown`,
    ...report.disagreements.map(
      (d) =>
        `    ${d.drugs.join('–')} ${d.shown.farmaco1.trim()} – ${d.shown.farmaco2.trim()}: shown ${finding(d.shown)}; hidden ` +
        d.hidden.map(finding).join(', '),
    ),
    `Name copies that differ from the drug list: ${report.nameCopies.length}`,
    ...report.nameCopies.map(
      (c) =>
        `    ${c.Id_Interaccion} ${c.field} ${JSON.stringify(c.copy)} for id ${c.id} ${JSON.stringify(c.listName)}`,
    ),
    `Bibliography: ${references.count} references, descriptions ${references.shortest} to ${references.longest} characters`,
    `  ending in a link: ${references.withLink.length}; plain text: ${references.plain.join(', ') || 'none'}; ` +
      `with line breaks: ${references.withLineBreaks} (lone carriage return in ${references.withLoneCarriageReturn}); ` +
      `ending in white space: ${references.endingInWhiteSpace}`,
    `  backslash and "n": ${references.backslashN} times in ${references.withBackslashN} descriptions; ` +
      `cited by no finding: ${references.uncited.join(', ') || 'none'}`,
    `Partner entries: ${partners.entries}; drugs without partners: ${partners.none.join(', ') || 'none'}; ` +
      `most: id ${partners.most.id} with ${partners.most.partners} partners from ${partners.most.records} records`,
  ];
  return lines;
}
