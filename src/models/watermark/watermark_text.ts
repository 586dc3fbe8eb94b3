/**
 * Holds the choices for a text watermark and turns them into a plain map for the request. The
 * constructor stores what it is given without checks, keeping references to the caller's colour,
 * style list and page range. toMap then copies those three, so the map can be changed without
 * altering the options.
 */
export interface RGB {
  R: number;
  G: number;
  B: number;
}

export interface PageRange {
  from: number;
  to: number;
}

export interface WatermarkTextFields {
  text: string;
  fontSize: number;
  fontName: string;
  color: RGB;
  fontStyleList: string[];
  transparency: string;
  rotation: string;
  layer: string;
  horizontalLocation: string;
  verticalLocation: string;
  pageRange: PageRange;
}

/** A text watermark's options as the request's "values". */
export class WatermarkText {
  text: string;
  fontSize: number;
  fontName: string;
  color: RGB;
  fontStyleList: string[];
  transparency: string;
  rotation: string;
  layer: string;
  horizontalLocation: string;
  verticalLocation: string;
  pageRange: PageRange;

  constructor(f: WatermarkTextFields) {
    this.text = f.text;
    this.fontSize = f.fontSize;
    this.fontName = f.fontName;
    this.color = f.color;
    this.fontStyleList = f.fontStyleList;
    this.transparency = f.transparency;
    this.rotation = f.rotation;
    this.layer = f.layer;
    this.horizontalLocation = f.horizontalLocation;
    this.verticalLocation = f.verticalLocation;
    this.pageRange = f.pageRange;
  }

  /**
   * The location fields are sent as HorizontalAlignment and VerticalAlignment, matching the keys
   * of the image watermark. Copying R, G, B, from and to by name also leaves out extra properties
   * on those objects.
   */
  toMap(): Record<string, unknown> {
    return {
      Text: this.text,
      FontName: this.fontName,
      FontSize: this.fontSize,
      FontStyleList: [...this.fontStyleList],
      Color: { R: this.color.R, G: this.color.G, B: this.color.B },
      Layer: this.layer,
      Transparency: this.transparency,
      Rotation: this.rotation,
      HorizontalAlignment: this.horizontalLocation,
      VerticalAlignment: this.verticalLocation,
      PageRange: { from: this.pageRange.from, to: this.pageRange.to },
    };
  }
}
