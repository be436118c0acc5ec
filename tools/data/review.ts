// The pharmacist's review sheet: one self-contained HTML page (no network, no outside file) that
// lists every finding of the shipped table with both drugs, the code and its meaning, the
// conditions, the population, the full reference with its link, where in the work it stands, the
// passage that states it and the maintainers' note. Findings are grouped by drug (each appears
// under both of its drugs, and ticking it reviewed in one place ticks it in the other), each
// group's table sorts by any column, and the page prints with the ticks as boxes to fill in by hand.
// The rows that the checker's clinical rules flag carry a mark with the reason, and the page
// counts them at the top, so that the pharmacist looks at those first.

import { meaningOf } from '../../domain/compatibility-codes';
import { compareNames } from '../../domain/names';
import { type ClinicalSources, type Concern, SHIPPED_CLINICAL_SOURCES, brief, rowConcerns } from '../check/clinical';
import { TableRow } from './findings-table';
import type { SearchedRow } from './searched-table';
import { Work } from './sources/references';
import { toneOf } from '../../domain/compatibility-codes';
import { webAddresses } from '../../domain/links';

const escape = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

const VERDICT_TEXT = { incompatible: 'Incompatible', conditional: 'Condicionada', compatible: 'Compatible' } as const;

function reference(work: Work | undefined, key: string): string {
  if (work === undefined) {
    return `<span class="falta">Obra ${escape(key)} no encontrada</span>`;
  }
  const link = work.url ? ` <a href="${escape(work.url)}">${escape(work.url)}</a>` : '';
  return `${escape(work.citation)}${link}`;
}

/** The copies of the work in which the finding was read, as links after its location. */
function readAt(addresses: string): string {
  const links = webAddresses(addresses).map((address) => `<a href="${escape(address)}">copia leída</a>`);
  return links.length > 0 ? `<br>${links.join(' · ')}` : '';
}

const FORMULATION_TEXT = {
  emulsión: 'una emulsión',
  liposomal: 'un producto liposomal o de complejo lipídico',
} as const;
const COLUMN_TEXT = { cita: 'la cita', condiciones: 'las condiciones', ubicacion: 'la ubicación' } as const;

/** Why the checker flags the row, for the pharmacist, in Spanish; `name` names a drug by its id. */
function reason(concern: Concern, row: TableRow, name: (id: string) => string): string {
  switch (concern.rule) {
    case 'given-alone':
      return (
        `Según su propia fuente, ${name(concern.drug)} no se mezcla con ningún otro medicamento IV: ` +
        `«${brief(concern.statement.cita)}» (${concern.statement.ubicacion}). Un hallazgo compatible exige un ` +
        `estudio de esta misma pareja, y la obra ${row.bibliografia} no lo es.`
      );
    case 'class':
      return (
        `Hallazgo leído de una afirmación sobre una clase («${concern.named}»): las condiciones deben nombrar ` +
        `la clase (${concern.drugClass.nombre}).`
      );
    case 'formulation':
      return (
        `En ${COLUMN_TEXT[concern.column]} se habla de ${FORMULATION_TEXT[concern.formulation]} ` +
        `(«${concern.named}»), pero ninguno de los dos fármacos es esa formulación: una formulación es una ` +
        `entrada propia.`
      );
  }
}

/** The mark of a flagged row: a sign that stands out on screen and on paper, then each reason. */
function warning(reasons: readonly string[]): string {
  if (reasons.length === 0) {
    return '<td class="aviso"></td>';
  }
  const items = reasons.map((text) => `<li>${escape(text)}</li>`).join('');
  return `<td class="aviso"><strong>⚠ Revisar</strong><ul>${items}</ul></td>`;
}

function findingRow(row: TableRow, partner: string, work: Work | undefined, reasons: readonly string[]): string {
  const verdict = toneOf(row.interaccion);
  const classes = [verdict ?? 'desconocido', ...(reasons.length > 0 ? ['senalado'] : [])].join(' ');
  return [
    `<tr class="${classes}">`,
    `<td>${escape(partner)}</td>`,
    `<td><strong>${escape(row.interaccion)}</strong><br>${escape(verdict ? VERDICT_TEXT[verdict] : 'Código desconocido')}</td>`,
    `<td>${escape(meaningOf(row.interaccion) ?? '')}</td>`,
    `<td>${escape(row.condiciones)}</td>`,
    `<td>${escape(row.poblacion)}</td>`,
    `<td class="obra">${reference(work, row.bibliografia)}</td>`,
    `<td>${escape(row.ubicacion)}${readAt(row.leido_en)}</td>`,
    `<td class="cita">${escape(row.cita)}</td>`,
    `<td class="nota">${escape(row.nota)}</td>`,
    warning(reasons),
    `<td class="fila">${row.line}</td>`,
    `<td class="revisado"><input type="checkbox" data-fila="${row.line}" aria-label="Revisado, fila ${row.line}"></td>`,
    '</tr>',
  ].join('');
}

/** The columns of every group's table: heading, class of its width, and whether it sorts as numbers. */
const COLUMNS: readonly { title: string; name: string; numeric?: true }[] = [
  { title: 'Con', name: 'con' },
  { title: 'Código', name: 'codigo' },
  { title: 'Significado', name: 'significado' },
  { title: 'Condiciones', name: 'condiciones' },
  { title: 'Población', name: 'poblacion' },
  { title: 'Referencia', name: 'referencia' },
  { title: 'Ubicación', name: 'ubicacion' },
  { title: 'Cita', name: 'cita' },
  // The app never shows the note: the heading says whose it is.
  { title: 'Nota de los mantenedores (no se muestra en la app)', name: 'nota' },
  { title: 'Aviso', name: 'aviso' },
  { title: 'Fila', name: 'fila', numeric: true },
  { title: 'Revisado', name: 'revisado' },
];

/** `clinical` holds the drugs given alone and the formulation entries that the flags read; the works
 * are those the page cites. */
export function reviewPage(
  rows: readonly TableRow[],
  drugs: ReadonlyArray<readonly [string, string]>,
  works: readonly Work[],
  clinical: Omit<ClinicalSources, 'works'> = SHIPPED_CLINICAL_SOURCES,
  searched: readonly SearchedRow[] = [],
): string {
  const names = new Map(drugs.map(([id, name]) => [id, name.trim()]));
  const byKey = new Map(works.map((work) => [work.key, work]));
  const sources: ClinicalSources = { ...clinical, works };
  const name = (id: string) => names.get(id) ?? id;
  const reasons = new Map(
    rows.map((row) => [row, rowConcerns(row, sources).map((concern) => reason(concern, row, name))] as const),
  );
  const flagged = rows.filter((row) => reasons.get(row)!.length > 0).length;
  const groups = [...names]
    .map(([id, name]) => ({ id, name, rows: rows.filter((row) => row.idFarmaco1 === id || row.idFarmaco2 === id) }))
    .filter((group) => group.rows.length > 0)
    .sort((a, b) => compareNames(a.name, b.name));
  const anchor = (id: string) => `farmaco-${escape(id)}`;
  const sections = groups.map((group) => {
    const body = group.rows
      .map((row) => ({ row, partner: names.get(row.idFarmaco1 === group.id ? row.idFarmaco2 : row.idFarmaco1) ?? '?' }))
      .sort((a, b) => compareNames(a.partner, b.partner))
      .map(({ row, partner }) => findingRow(row, partner, byKey.get(row.bibliografia), reasons.get(row)!))
      .join('\n');
    return [
      `<section id="${anchor(group.id)}">`,
      `<h2>${escape(group.name)} <span class="cuenta">(${group.rows.length})</span></h2>`,
      `<table><colgroup>${COLUMNS.map((column) => `<col class="${column.name}">`).join('')}</colgroup><thead><tr>`,
      COLUMNS.map(
        (column, index) =>
          `<th><button type="button" data-columna="${index}"${column.numeric ? ' data-numerica' : ''}>${column.title}</button></th>`,
      ).join(''),
      '</tr></thead><tbody>',
      body,
      '</tbody></table></section>',
    ].join('\n');
  });
  const cited = new Set(rows.map((row) => row.bibliografia));
  const bibliography = works
    .filter((work) => cited.has(work.key))
    .map((work) => `<li value="${escape(work.key)}">${reference(work, work.key)}</li>`)
    .join('\n');
  const index = groups.map((group) => `<a href="#${anchor(group.id)}">${escape(group.name)}</a>`).join(' · ');
  // The gaps that were looked for: a pharmacist tells a gap in the literature from one in the reading.
  const gaps = searched
    .map(
      (row) =>
        `<tr><td>${escape(name(row.idFarmaco1))} + ${escape(name(row.idFarmaco2))}</td><td>${escape(row.obras)}</td>` +
        `<td>${escape(row.alcance)}</td><td>${escape(row.busquedas)}</td><td>${escape(row.fecha)}</td>` +
        `<td class="fila">${row.line}</td></tr>`,
    )
    .join('\n');
  const searchedSection =
    searched.length === 0
      ? ''
      : [
          `<section id="buscados"><h2>Pares buscados sin hallazgo publicado <span class="cuenta">(${searched.length})</span></h2>`,
          '<p>Pares que se buscaron en la bibliografía sin encontrar un hallazgo; «Alcance» dice cuánto de cada obra se pudo leer. «Fila» es su línea en <code>tools/data/sources/searched.csv</code>.</p>',
          '<table class="buscados"><thead><tr><th>Par</th><th>Obras consultadas</th><th>Alcance</th><th>Búsquedas</th><th>Fecha</th><th>Fila</th></tr></thead><tbody>',
          gaps,
          '</tbody></table></section>',
        ].join('\n');
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Perfusia: revisión de los hallazgos de compatibilidad</title>
<style>
body { font: 13px/1.35 system-ui, sans-serif; margin: 1.5rem; color: #111; }
h1 { font-size: 1.4rem; } h2 { font-size: 1.15rem; margin-top: 2rem; }
table { border-collapse: collapse; width: 100%; table-layout: fixed; }
col.con { width: 7%; } col.codigo { width: 6%; } col.significado { width: 7%; } col.condiciones { width: 11%; }
col.poblacion { width: 5%; } col.referencia { width: 12%; } col.ubicacion { width: 9%; } col.cita { width: 13%; }
col.nota { width: 7%; } col.aviso { width: 14%; } col.fila { width: 4%; } col.revisado { width: 5%; }
td { overflow-wrap: anywhere; }
th, td { border: 1px solid #999; padding: 4px 6px; vertical-align: top; text-align: left; }
th button { font: inherit; font-weight: 700; text-align: left; background: none; border: 0; padding: 0; cursor: pointer; }
tr.incompatible td:nth-child(2) { background: #fde2e1; }
tr.conditional td:nth-child(2) { background: #fff1c9; }
tr.compatible td:nth-child(2) { background: #dff3e0; }
.cita { font-style: italic; } .fila, .cuenta, .nota { color: #555; } .falta { color: #a00; font-weight: 700; }
tr.senalado td:first-child { border-left: 4px solid #a00; }
.aviso strong, .senalados strong { color: #a00; } .aviso ul { margin: 0.25rem 0 0; padding-left: 1rem; }
.indice { line-height: 1.8; }
@media print {
  body { margin: 0; font-size: 10px; } .indice, .ayuda { display: none; }
  th button { cursor: auto; } tr { break-inside: avoid; } section { break-before: auto; }
  a { color: inherit; }
}
</style>
</head>
<body>
<h1>Revisión de los hallazgos de compatibilidad</h1>
<p>${rows.length} hallazgos sobre ${new Set(rows.map((r) => [r.idFarmaco1, r.idFarmaco2].sort().join('|'))).size} parejas de ${groups.length} fármacos, de ${cited.size} obras. Cada hallazgo aparece con sus dos fármacos; marcarlo revisado en uno lo marca en el otro. «Fila» es su línea en <code>tools/data/sources/findings.csv</code>.</p>
<p class="senalados"><strong>${flagged === 1 ? '1 hallazgo señalado' : `${flagged} hallazgos señalados`}</strong> por las reglas clínicas del comprobador (un fármaco que su propia fuente manda administrar solo, un hallazgo leído de una clase que las condiciones no nombran, una emulsión o un producto liposomal en una entrada que no lo es): llevan el aviso «⚠ Revisar» con su motivo.</p>
<p class="ayuda">Pulse el título de una columna para ordenar la tabla por ella. Las marcas se guardan en este navegador.</p>
<nav class="indice">${index}</nav>
${sections.join('\n')}
${searchedSection}
<h2>Obras citadas</h2>
<ol>
${bibliography}
</ol>
<script>
(function () {
  var store = 'perfusia-revision';
  var marks = {};
  try { marks = JSON.parse(localStorage.getItem(store) || '{}'); } catch (e) { marks = {}; }
  var boxes = document.querySelectorAll('input[data-fila]');
  boxes.forEach(function (box) {
    box.checked = !!marks[box.dataset.fila];
    box.addEventListener('change', function () {
      marks[box.dataset.fila] = box.checked;
      document.querySelectorAll('input[data-fila="' + box.dataset.fila + '"]').forEach(function (twin) { twin.checked = box.checked; });
      try { localStorage.setItem(store, JSON.stringify(marks)); } catch (e) { /* kept on the page only */ }
    });
  });
  document.querySelectorAll('th button[data-columna]').forEach(function (button) {
    button.addEventListener('click', function () {
      var table = button.closest('table');
      var column = Number(button.dataset.columna);
      var down = button.dataset.orden !== 'asc';
      button.dataset.orden = down ? 'asc' : 'desc';
      var body = table.tBodies[0];
      var rows = Array.prototype.slice.call(body.rows);
      rows.sort(function (a, b) {
        var x = a.cells[column].textContent.trim(), y = b.cells[column].textContent.trim();
        var order = 'numerica' in button.dataset ? Number(x) - Number(y) : x.localeCompare(y, 'es', { sensitivity: 'base' });
        return down ? order : -order;
      });
      rows.forEach(function (row) { body.appendChild(row); });
    });
  });
})();
</script>
</body>
</html>
`;
}
