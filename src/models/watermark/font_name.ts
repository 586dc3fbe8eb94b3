/** A row of the watermark font list: the font's name is both shown and sent. */
export class FontName {
  constructor(
    readonly label: string,
    public chosen = false,
  ) {}
}
