// The handwritten-signature pad over the signature_pad library. The strokes live here,
// not in the canvas, so a pad closed and shown again keeps them; undo drops the last
// stroke and redraws, the pen colour recolours every stroke, and the export fits the
// drawing into a picture of a given size.
import SignaturePad, { type PointGroup } from 'signature_pad';
import { pixelRatio } from '../ui/page';

export interface PadOptions {
  minWidth?: number;
  maxWidth?: number;
  color?: string;
}

const isDot = (g: PointGroup) => g.points.length <= 1;

export class SignaturePadControl {
  private groups: PointGroup[] = [];
  private pad: SignaturePad | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private readonly listeners = new Set<() => void>();
  private color: string;
  readonly minWidth: number;
  readonly maxWidth: number;

  constructor(options: PadOptions = {}) {
    this.color = options.color ?? '#000000';
    this.minWidth = options.minWidth ?? 2;
    this.maxWidth = options.maxWidth ?? 3.5;
  }

  /** Number of strokes, dots included. */
  get strokeCount(): number {
    return this.groups.length;
  }

  /** True when no stroke is more than a dot (also when there is no stroke). */
  get onlyDots(): boolean {
    return this.groups.every(isDot);
  }

  get penColor(): string {
    return this.color;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** Draws on `canvas` (sized here to its laid-out box at the device pixel ratio) until detached. */
  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    const ratio = pixelRatio();
    const rect = canvas.getBoundingClientRect();
    canvas.width = Math.max(1, Math.round(rect.width * ratio));
    canvas.height = Math.max(1, Math.round(rect.height * ratio));
    canvas.getContext('2d')?.scale(ratio, ratio);
    const pad = new SignaturePad(canvas, { minWidth: this.minWidth, maxWidth: this.maxWidth, penColor: this.color, backgroundColor: 'rgba(0,0,0,0)' });
    pad.addEventListener('endStroke', () => {
      this.groups = pad.toData();
      this.changed();
    });
    this.pad = pad;
    this.canvas = canvas;
    this.redraw();
  }

  detach(): void {
    this.pad?.off();
    this.pad = undefined;
    this.canvas = undefined;
  }

  private redraw(): void {
    if (!this.pad) return;
    this.pad.penColor = this.color;
    this.pad.fromData(this.groups);
  }

  undo(): void {
    if (this.groups.length === 0) return;
    this.groups = this.groups.slice(0, -1);
    this.redraw();
    this.changed();
  }

  clear(): void {
    this.groups = [];
    this.redraw();
    this.changed();
  }

  setColor(color: string): void {
    this.color = color;
    this.groups = this.groups.map((g) => ({ ...g, penColor: color }));
    this.redraw();
    this.changed();
  }

  /**
   * PNG bytes of width x height pixels with the strokes scaled to fit and centred, in
   * the pen colour on a transparent ground; undefined when there is no stroke.
   */
  async exportPng(width: number, height: number): Promise<Uint8Array | undefined> {
    if (this.groups.length === 0) return undefined;
    const margin = this.maxWidth;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const g of this.groups)
      for (const p of g.points) {
        minX = Math.min(minX, p.x);
        minY = Math.min(minY, p.y);
        maxX = Math.max(maxX, p.x);
        maxY = Math.max(maxY, p.y);
      }
    const w = Math.max(1, maxX - minX);
    const h = Math.max(1, maxY - minY);
    const scale = Math.min((width - 2 * margin) / w, (height - 2 * margin) / h);
    const ox = (width - w * scale) / 2 - minX * scale;
    const oy = (height - h * scale) / 2 - minY * scale;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const pad = new SignaturePad(canvas, { backgroundColor: 'rgba(0,0,0,0)' });
    pad.off();
    pad.fromData(this.groups.map((g) => ({ ...g, penColor: this.color, points: g.points.map((p) => ({ ...p, x: p.x * scale + ox, y: p.y * scale + oy })) })));
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    if (!blob) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  }

  /** The stored strokes (tests and the export read them). */
  get data(): readonly PointGroup[] {
    return this.groups;
  }

  /** Replaces the strokes, as if drawn (tests use it to draw without a pointer). */
  load(groups: PointGroup[]): void {
    this.groups = groups.map((g) => ({ ...g, penColor: this.color }));
    this.redraw();
    this.changed();
  }

  get attachedCanvas(): HTMLCanvasElement | undefined {
    return this.canvas;
  }
}
