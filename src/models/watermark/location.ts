/** A row of the watermark position lists: `label` is shown, `value` goes into the holder. */
export class Location {
  constructor(
    readonly label: string,
    readonly value: string,
    public chosen = false,
  ) {}
}
