/** A font family of the font choice screen: shown and sent unchanged. */
export class FontName {
  label: string;
  chosen: boolean;

  constructor(f: { label: string; chosen?: boolean }) {
    this.label = f.label;
    this.chosen = f.chosen ?? false;
  }

  static readonly names: readonly string[] = [
    'Arial',
    'Comic Sans MS',
    'Courier',
    'Helvetica',
    'Times New Roman',
    'Verdana',
  ];
}
