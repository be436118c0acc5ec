import sharp from 'sharp';

import type { PictureOutput } from './pictures';

// Photos on the information pages: small files, no visible blocks at card size.
const JPEG_QUALITY = 80;

/**
 * Draws one SVG source at the size of one output. The SVG is rasterised at the density that gives
 * the target size directly, so small icons are drawn sharp instead of being shrunk from a large bitmap.
 */
export async function renderPicture(svg: Buffer, output: PictureOutput): Promise<Buffer> {
  const natural = await sharp(svg).metadata();
  if (!natural.width || !natural.height) {
    throw new Error(`the drawing for ${output.file} has no size`);
  }
  const zoom = output.zoom ?? 1;
  const width = Math.round(output.width * zoom);
  const height = Math.round(output.height * zoom);
  const density = 72 * Math.max(width / natural.width, height / natural.height);
  let drawn = sharp(svg, { density }).resize(width, height, { fit: 'fill' });
  if (zoom !== 1) {
    const left = Math.floor((width - output.width) / 2);
    const top = Math.floor((height - output.height) / 2);
    drawn = sharp(await drawn.png().toBuffer()).extract({ left, top, width: output.width, height: output.height });
  }
  if (output.format === 'jpeg') {
    return drawn
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: JPEG_QUALITY, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  }
  return drawn.png({ compressionLevel: 9, adaptiveFiltering: true, palette: true, quality: 100, effort: 10 }).toBuffer();
}
