// The vocabulary of compatibility codes, in one table that the app, the data service, the data tools
// and the benchmark all read: the code an interaction record stores in `interaccion`, the type number
// stored beside it, the icon, the texts and how restrictive the finding is. A new code is one more
// row here plus its picture in the assets. Lookups take the code already trimmed and match it
// exactly, so a code that differs in case or in inner blanks finds nothing.

export type FilterClass = 'incompatible' | 'compatible';

/** How restrictive a finding is, and the verdict's colour on the detail: red, green, or amber for
 * compatible only under conditions or without conclusive data. Finer than the filter class, which
 * counts the conditional ones as compatible. */
export type VerdictTone = 'incompatible' | 'compatible' | 'conditional';

export interface CompatibilityCode {
  readonly code: string;
  /** The number the data files store beside the code in `idTipoCompatibilidad`. */
  readonly tipo: string;
  readonly icon: string;
  /** HTML fragment shown under "Recomendaciones". */
  readonly resultado: string;
  readonly tone: VerdictTone;
  /** Spoken and alternative text of the icon. */
  readonly meaning: string;
  /** The description the data service offers the editor beside the code. */
  readonly descripcion: string;
}

/** The note of the two codes about parenteral nutrition, which names the finding's own verdict. */
const nptNote = (finding: 'compatibilidad' | 'incompatibilidad') =>
  `<p><strong>En la bibliografía se hace referencia a su ${finding} en Y con nutricion parenteral total</strong></p>`;

const Y_ROUTE =
  '<p>Compatibles en Y.</p><p>Se pueden administrar al mismo tiempo en sistemas de infusión distintos.</p>';

export const COMPATIBILITY_CODES = [
  {
    code: 'CSG',
    tipo: '1',
    icon: 'assets/csg.png',
    resultado: '<p>Compatibles en Y.</p><p>Compatibibles en suero glucosado.</p>',
    tone: 'compatible',
    meaning: 'Compatibles en Y y en suero glucosado',
    descripcion: 'Compatibles en Y. Compatibles en suero glucosado.',
  },
  {
    code: 'C',
    tipo: '2',
    icon: 'assets/compatible.png',
    resultado: 'Compatibles.',
    tone: 'compatible',
    meaning: 'Compatibles',
    descripcion: 'Compatibles.',
  },
  {
    code: 'CY',
    tipo: '3',
    icon: 'assets/compatibley.png',
    resultado: Y_ROUTE,
    tone: 'compatible',
    meaning: 'Compatibles en Y',
    descripcion: 'Compatibles en Y: se pueden administrar al mismo tiempo por sistemas de infusión distintos.',
  },
  {
    code: 'C1envase',
    tipo: '4',
    icon: 'assets/compatible.png',
    resultado:
      '<p>Compatibles químicamente.</p><p>Se pueden mezclar en el mismo diluyente y administar de forma ' +
      'simultánea.</p>',
    tone: 'compatible',
    meaning: 'Compatibles en el mismo envase',
    descripcion:
      'Compatibles químicamente: se pueden mezclar en el mismo diluyente (un solo envase) y administrar juntos.',
  },
  {
    code: 'CSF',
    tipo: '5',
    icon: 'assets/csf.png',
    resultado: '<p>Compatibles en Y.</p><p>Compatibles en suero fisiológico.</p>',
    tone: 'compatible',
    meaning: 'Compatibles en Y y en suero fisiológico',
    descripcion: 'Compatibles en Y. Compatibles en suero fisiológico.',
  },
  {
    code: 'I',
    tipo: '6',
    icon: 'assets/incompatible.png',
    resultado: '<p>Incompatibles. No mezclar.</p><p> Entre fármacos lavar la vía con 10cc SSF/G5%</p>',
    tone: 'incompatible',
    meaning: 'Incompatibles',
    descripcion: 'Incompatibles: no mezclar. Entre un fármaco y otro, lavar la vía.',
  },
  {
    code: 'I/C(SCG)',
    tipo: '7',
    icon: 'assets/aviso.png',
    resultado: '<p>Compatibles en situaciones especiales.</p><p>Sólo en suero glucosado</p>',
    tone: 'conditional',
    meaning: 'Compatibles en situaciones especiales: sólo en suero glucosado',
    descripcion: 'Compatibles en situaciones especiales: solo en suero glucosado.',
  },
  {
    code: 'I/C',
    tipo: '8',
    icon: 'assets/aviso.png',
    resultado: 'Compatibles en situaciones especiales.',
    tone: 'conditional',
    meaning: 'Compatibles en situaciones especiales',
    descripcion: 'Compatibles en situaciones especiales.',
  },
  {
    code: 'I/C(SCF)',
    tipo: '9',
    icon: 'assets/avisoscsf.png',
    resultado: '<p>Compatibles en situaciones especiales.</p><p>Sólo en suero fisiológico</p>',
    tone: 'conditional',
    meaning: 'Compatibles en situaciones especiales: sólo en suero fisiológico',
    descripcion: 'Compatibles en situaciones especiales: solo en suero fisiológico.',
  },
  {
    code: 'C3',
    tipo: '10',
    icon: 'assets/aviso.png',
    resultado:
      '<p>Aunque no se dispone de datos concluyentes que nos aseguren que la estabilidad de las mezclas es ' +
      'adecuada, la experiencia respalda su uso y así se hace en la práctica diaria</p>',
    tone: 'conditional',
    meaning: 'Sin datos concluyentes; la práctica diaria respalda su uso',
    descripcion:
      'Sin datos concluyentes sobre la estabilidad de la mezcla, pero la experiencia respalda su uso y se emplea ' +
      'en la práctica diaria.',
  },
  {
    code: 'CYNP',
    tipo: '11',
    icon: 'assets/compatibley_npt.png',
    resultado: Y_ROUTE + nptNote('compatibilidad'),
    tone: 'compatible',
    meaning: 'Compatibles en Y con nutrición parenteral total',
    descripcion:
      'Compatibles en Y, como CY; la bibliografía se refiere a su compatibilidad en Y con nutrición parenteral total.',
  },
  {
    code: 'INP',
    tipo: '12',
    icon: 'assets/incompatible_npt.png',
    // The note names the incompatibility: "compatibilidad" here would say the opposite of the verdict.
    resultado:
      '<p>Incompatibles en Y. No mezclar.</p><p> Entre fármacos lavar la vía con 10cc SSF/G5%</p>' +
      nptNote('incompatibilidad'),
    tone: 'incompatible',
    meaning: 'Incompatibles en Y con nutrición parenteral total',
    descripcion:
      'Incompatibles en Y: no mezclar y lavar la vía entre ambos; la bibliografía se refiere a su incompatibilidad ' +
      'en Y con nutrición parenteral total.',
  },
] as const satisfies readonly CompatibilityCode[];

/** One of the codes of the table. */
export type Code = (typeof COMPATIBILITY_CODES)[number]['code'];

/** The codes in type order. */
export const CODES: readonly Code[] = COMPATIBILITY_CODES.map((row) => row.code);

const BY_CODE: ReadonlyMap<string, CompatibilityCode> = new Map(COMPATIBILITY_CODES.map((c) => [c.code, c]));

/** The table row of a trimmed code; none for a value outside the table. */
export function compatibilityCode(code: string | null | undefined): CompatibilityCode | undefined {
  return typeof code === 'string' ? BY_CODE.get(code) : undefined;
}

export function isCode(code: string | null | undefined): code is Code {
  return compatibilityCode(code) !== undefined;
}

/** The type number stored beside a trimmed code; none for a value outside the table. */
export function tipoOf(code: string | null | undefined): string | undefined {
  return compatibilityCode(code)?.tipo;
}

export function iconOf(code: string | null | undefined): string | undefined {
  return compatibilityCode(code)?.icon;
}

export function resultOf(code: string | null | undefined): string | undefined {
  return compatibilityCode(code)?.resultado;
}

export function meaningOf(code: string | null | undefined): string | undefined {
  return compatibilityCode(code)?.meaning;
}

/** None for a value outside the table, which the detail shows in the plain text colour. */
export function toneOf(code: string | null | undefined): VerdictTone | undefined {
  return compatibilityCode(code)?.tone;
}

/** The list's filters know two classes: only the incompatible codes count as incompatible; every
 * other value, conditional and unknown ones included, counts as compatible. */
export function filterClassOf(code: string | null | undefined): FilterClass {
  return toneOf(code) === 'incompatible' ? 'incompatible' : 'compatible';
}

/** How restrictive a code is, in the three steps of the verdict's tone. A value outside the table is
 * no sign that the two go together: it needs a look at its detail, so it counts with the conditional
 * ones, never below a compatible one. Every side that orders or grades findings goes by this. */
export function restrictionOf(code: string | null | undefined): VerdictTone {
  return toneOf(code) ?? 'conditional';
}

const RESTRICTION_RANK: Readonly<Record<VerdictTone, number>> = { incompatible: 2, conditional: 1, compatible: 0 };

/** The restriction of a code as a number, most restrictive highest. */
export function restrictionRank(code: string | null | undefined): number {
  return RESTRICTION_RANK[restrictionOf(code)];
}
