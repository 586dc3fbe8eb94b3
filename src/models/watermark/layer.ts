/** A row of the watermark layer list: `label` is shown, `value` goes into the holder. */
export class Layer {
  constructor(
    readonly label: string,
    readonly value: string,
    public chosen = false,
  ) {}
}
