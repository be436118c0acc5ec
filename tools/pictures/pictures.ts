// Every picture the app ships, with the drawing it comes from and the files rendered from it.
// Paths are relative to the assets folder; sources are relative to this folder.

export type PictureFormat = 'png' | 'jpeg';

export interface PictureOutput {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly format: PictureFormat;
  /** Shows only the central 1/zoom of the drawing, for a place that crops less than the drawing allows for. */
  readonly zoom?: number;
}

export interface Picture {
  readonly source: string;
  readonly outputs: readonly PictureOutput[];
}

// The row icon place is 60 by 60 and header buttons show 32 pixels; twice 60 keeps them sharp on dense screens.
const ICON_SIZE = 120;

// Sizes the web-app manifest lists.
export const MANIFEST_ICON_SIZES = [72, 96, 128, 144, 152, 192, 384, 512] as const;

const icon = (name: string): Picture => ({
  source: `${name}.svg`,
  outputs: [{ file: `${name}.png`, width: ICON_SIZE, height: ICON_SIZE, format: 'png' }],
});

export const PICTURES: readonly Picture[] = [
  {
    source: 'ico_venas.svg',
    outputs: [
      // The menu crops it to a circle, not to a launcher mask, so its margin can be smaller.
      { file: 'ico_venas.png', width: 192, height: 192, format: 'png', zoom: 1.18 },
      ...MANIFEST_ICON_SIZES.map((size): PictureOutput => ({
        file: `icons/icon-${size}x${size}.png`,
        width: size,
        height: size,
        format: 'png',
      })),
    ],
  },
  { source: 'gotero.svg', outputs: [{ file: 'gotero.jpg', width: 800, height: 400, format: 'jpeg' }] },
  { source: 'viales.svg', outputs: [{ file: 'viales.jpg', width: 800, height: 400, format: 'jpeg' }] },
  { source: 'ampollas.svg', outputs: [{ file: 'ampollas.jpg', width: 300, height: 300, format: 'jpeg' }] },
  icon('compatible'),
  icon('compatibley'),
  icon('compatibley_npt'),
  icon('csg'),
  icon('csf'),
  icon('incompatible'),
  icon('incompatible_npt'),
  icon('aviso'),
  icon('avisoscsf'),
  icon('filter'),
  icon('clearfilters'),
];

// The pictures drawn on a transparent ground, to sit on rows, buttons and toolbars.
export const TRANSPARENT_ICONS: readonly string[] = PICTURES.flatMap((picture) => picture.outputs)
  .filter((output) => output.width === ICON_SIZE && output.format === 'png')
  .map((output) => output.file);
