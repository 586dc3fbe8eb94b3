/*
 * Gathers the choices for an image watermark and lays them out under the key names of the request.
 * The constructor takes all fields as given, without defaults or checks, and toMap does the
 * renaming in one place.
 */
import type { FileHistory } from '../file_history';
import type { PageRange } from './watermark_text';

export interface WatermarkImageFields {
  imagePath: FileHistory;
  transparency: string;
  rotation: string;
  layer: string;
  horizontalLocation: string;
  verticalLocation: string;
  pageRange: PageRange;
}

/**
 * An image watermark's options. "Image" carries the picture's library entry itself; the
 * operation uploads it and puts "ImagePath" in its place.
 */
export class WatermarkImage {
  imagePath: FileHistory;
  transparency: string;
  rotation: string;
  layer: string;
  horizontalLocation: string;
  verticalLocation: string;
  pageRange: PageRange;

  constructor(f: WatermarkImageFields) {
    this.imagePath = f.imagePath;
    this.transparency = f.transparency;
    this.rotation = f.rotation;
    this.layer = f.layer;
    this.horizontalLocation = f.horizontalLocation;
    this.verticalLocation = f.verticalLocation;
    this.pageRange = f.pageRange;
  }

  /**
   * The location fields go out as HorizontalAlignment and VerticalAlignment. PageRange is a new
   * object, so changing it in the map leaves this one alone, but Image is the same FileHistory
   * reference.
   */
  toMap(): Record<string, unknown> {
    return {
      Image: this.imagePath,
      Layer: this.layer,
      Transparency: this.transparency,
      Rotation: this.rotation,
      HorizontalAlignment: this.horizontalLocation,
      VerticalAlignment: this.verticalLocation,
      PageRange: { from: this.pageRange.from, to: this.pageRange.to },
    };
  }
}
