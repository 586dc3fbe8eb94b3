// Finding the page in a photo and drawing it upright, over the scanic library (Rust/WASM
// edge detection with its wasm inlined in the module, so nothing is fetched from elsewhere).
// The library is imported the first time the scanner needs it, never with the app.
import type { Pixels, Quad } from './geometry';

type Scanic = typeof import('scanic');
let loading: Promise<Scanic> | undefined;

/** Starts loading the library (the scanner opening), answers it once loaded. */
export function loadDetector(): Promise<Scanic> {
  loading ??= import('scanic').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

const toImageData = (p: Pixels) => new ImageData(new Uint8ClampedArray(p.data), p.width, p.height);

/** The page's corners in the photo, or undefined when no page-like quadrilateral is found. */
export async function detectCorners(photo: Pixels): Promise<Quad | undefined> {
  const scanic = await loadDetector();
  const found = await scanic.scanDocument(toImageData(photo), { mode: 'detect' });
  const c = found.success ? found.corners : null;
  if (!c) return undefined;
  return [c.topLeft, c.topRight, c.bottomRight, c.bottomLeft].map((p) => ({ x: p.x, y: p.y })) as Quad;
}

/** The inside of `corners` drawn upright and rectangular (perspective corrected). */
export async function correctPerspective(photo: Pixels, corners: Quad): Promise<Pixels> {
  const scanic = await loadDetector();
  const [topLeft, topRight, bottomRight, bottomLeft] = corners;
  const done = await scanic.extractDocument(toImageData(photo), { topLeft, topRight, bottomRight, bottomLeft }, { output: 'imagedata' });
  const out = done.output;
  if (!done.success || !(out instanceof ImageData)) throw new Error(`page not extracted: ${done.message}`);
  return { data: out.data, width: out.width, height: out.height };
}
