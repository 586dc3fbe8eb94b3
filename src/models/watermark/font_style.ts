/** A row of the watermark style list: `label` is shown, `value` goes into the holder. */
export class FontStyle {
  constructor(
    readonly label: string,
    readonly value: string,
    public chosen = false,
  ) {}
}
