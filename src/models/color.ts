/** A 32-bit ARGB colour, as the editors' colour pickers give it. */
export class Color {
  /**
   * Held as an unsigned number from 0 to 0xffffffff, which lets equals compare with ===.
   */
  readonly value: number;

  constructor(argb: number) {
    // Makes a signed input unsigned: -16777216 becomes 0xff000000.
    this.value = argb >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    // Rounds, then clamps to a byte: 127.5 gives 128, 300 gives 255 and -5 gives 0.
    const c = (v: number) => Math.max(0, Math.min(255, Math.round(v))) & 0xff;
    // Shifting an alpha of 128 or more by 24 sets the sign bit, so the result is made unsigned
    // again.
    return new Color(((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0);
  }

  /** `opacity` from 0.0 to 1.0. */
  static fromRGBO(r: number, g: number, b: number, opacity: number): Color {
    // Opacity 0.5 becomes 127.5 and then alpha 128, so it reads back as about 0.502.
    return Color.fromARGB(opacity * 255, r, g, b);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /** "#rrggbb" for CSS, ignoring alpha. */
  get hex(): string {
    // Padding keeps leading zeros: pure blue is "ff" before it and "#0000ff" after.
    return '#' + (this.value & 0xffffff).toString(16).padStart(6, '0');
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export const opaqueBlack = (): Color => new Color(0xff000000);
