/** Encoders for the raster formats pdftoppm does not write (BMP, GIF), fed from its PPM output. */

interface Rgb {
  width: number;
  height: number;
  data: Uint8Array; // RGB, 3 bytes per pixel, rows top to bottom
}

/** Parses a binary PPM (P6, maxval 255) as pdftoppm writes it. */
export function parsePpm(bytes: Uint8Array): Rgb {
  let pos = 0;
  const token = (): string => {
    while (pos < bytes.length) {
      const c = bytes[pos];
      if (c === 0x23) while (pos < bytes.length && bytes[pos] !== 0x0a) pos++; // comment
      else if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    const start = pos;
    while (pos < bytes.length && ![0x20, 0x0a, 0x0d, 0x09].includes(bytes[pos])) pos++;
    return new TextDecoder().decode(bytes.subarray(start, pos));
  };
  if (token() !== 'P6') throw new Error('not a binary PPM');
  const width = Number(token());
  const height = Number(token());
  const max = Number(token());
  if (max !== 255) throw new Error('unsupported PPM depth');
  pos++; // the single blank after maxval
  return { width, height, data: bytes.subarray(pos, pos + width * height * 3) };
}

/** 24-bit bottom-up BMP. */
export function encodeBmp({ width, height, data }: Rgb): Uint8Array {
  const rowSize = Math.ceil((width * 3) / 4) * 4;
  const size = 54 + rowSize * height;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  out[0] = 0x42;
  out[1] = 0x4d;
  view.setUint32(2, size, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, rowSize * height, true);
  view.setInt32(38, 2835, true);
  view.setInt32(42, 2835, true);
  for (let y = 0; y < height; y++) {
    const dst = 54 + (height - 1 - y) * rowSize;
    for (let x = 0; x < width; x++) {
      const src = (y * width + x) * 3;
      out[dst + x * 3] = data[src + 2];
      out[dst + x * 3 + 1] = data[src + 1];
      out[dst + x * 3 + 2] = data[src];
    }
  }
  return out;
}

/**
 * GIF with a fixed 128-colour palette (4 x 8 x 4 levels). The LZW stream emits a clear code
 * every 125 literals so codes stay 8 bits wide: larger than real LZW, but simple and valid.
 */
export function encodeGif({ width, height, data }: Rgb): Uint8Array {
  const out: number[] = [];
  const u16 = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...new TextEncoder().encode('GIF89a'));
  u16(width);
  u16(height);
  out.push(0xf6, 0, 0); // global table of 128 entries
  for (let i = 0; i < 128; i++) {
    const r = (i >> 5) & 3;
    const g = (i >> 2) & 7;
    const b = i & 3;
    out.push(Math.round((r * 255) / 3), Math.round((g * 255) / 7), Math.round((b * 255) / 3));
  }
  out.push(0x2c);
  u16(0);
  u16(0);
  u16(width);
  u16(height);
  out.push(0, 7); // no local table; LZW minimum code size 7
  const codes: number[] = [];
  const CLEAR = 128;
  const END = 129;
  for (let p = 0; p < width * height; p++) {
    if (p % 125 === 0) codes.push(CLEAR);
    const r = data[p * 3] >> 6;
    const g = data[p * 3 + 1] >> 5;
    const b = data[p * 3 + 2] >> 6;
    codes.push((r << 5) | (g << 2) | b);
  }
  codes.push(END);
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0, 0x3b);
  return Uint8Array.from(out);
}
