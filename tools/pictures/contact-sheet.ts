import sharp from 'sharp';
import { join } from 'node:path';

import { TRANSPARENT_ICONS } from './pictures';

const CELL = 140;
// The grounds an icon must read on: white rows, the light grey of the fan buttons and the teal toolbar.
const GROUNDS = ['#ffffff', '#e6e6e6', '#00695c'] as const;
const SIZES = [120, 60, 32] as const;

/**
 * One review picture of every icon at the sizes the app shows it, on each ground it sits on:
 * a row per icon, a column per size and ground.
 */
export async function contactSheet(assetsDir: string): Promise<Buffer> {
  const columns = GROUNDS.length * SIZES.length;
  const layers: sharp.OverlayOptions[] = [];
  for (const [row, file] of TRANSPARENT_ICONS.entries()) {
    for (const [g, ground] of GROUNDS.entries()) {
      for (const [s, size] of SIZES.entries()) {
        const column = g * SIZES.length + s;
        const left = column * CELL;
        const top = row * CELL;
        const tile = await sharp({ create: { width: CELL, height: CELL, channels: 4, background: ground } })
          .png()
          .toBuffer();
        layers.push({ input: tile, left, top });
        const icon = await sharp(join(assetsDir, file)).resize(size, size).png().toBuffer();
        const offset = Math.round((CELL - size) / 2);
        layers.push({ input: icon, left: left + offset, top: top + offset });
      }
    }
  }
  return sharp({
    create: { width: columns * CELL, height: TRANSPARENT_ICONS.length * CELL, channels: 4, background: '#ffffff' },
  })
    .composite(layers)
    .png()
    .toBuffer();
}
