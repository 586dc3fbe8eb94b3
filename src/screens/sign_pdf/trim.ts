// The rectangle a drawn signature occupies in its exported picture. Pure over RGBA
// pixels so it is tested on small grids; decoding and cropping are the image layer's.

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The smallest rectangle holding every inked pixel: alpha above 0 and not pure white.
 * Undefined when nothing is inked. Edges are inclusive, so a stroke touching the
 * picture's border keeps its border pixels, and a single pixel gives a 1 x 1 rectangle.
 */
export function inkBounds(rgba: ArrayLike<number>, width: number, height: number): PixelRect | undefined {
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (rgba[i + 3] === 0) continue;
      if (rgba[i] === 255 && rgba[i + 1] === 255 && rgba[i + 2] === 255) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return undefined;
  return { x: minX, y: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
}
