// The watermark editor's options, shared by its screens until the job takes a snapshot.
import { Color, opaqueBlack } from '../models/color';
import { decimalText } from '../models/decimal_text';
import { FileHistory } from '../models/file_history';
import { WatermarkImage } from '../models/watermark/watermark_image';
import { WatermarkText } from '../models/watermark/watermark_text';
import { OptionHolder } from './option_holder';

/**
 * Holds one set of watermark choices as plain fields. Setters store a value and notify the
 * listeners once; the two "Firstly" setters stay silent. The values are stored as given, with no
 * range check here. The getters at the end turn the current fields into the models for a text or
 * an image watermark.
 */
export class WatermarkArtifactsProvider extends OptionHolder {
  // A new holder starts with "Paste text"; clear() puts "Insert text".
  text = 'Paste text';
  fontSize = 14;
  fontName = 'Arial';
  fontStyle = 'Regular';
  color: Color = opaqueBlack();
  horizontalLocation = 'Center';
  verticalLocation = 'Center';
  layer = 'Below';
  opacity = 0.0;
  rotation = 0.0;
  fromPage = 1;
  /**
   * Stays 1 until the page count is known, so the default range covers the first page alone.
   */
  toPage = 1;
  image: FileHistory = FileHistory.empty();

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** The first fill of the text field: no rebuild. */
  setTextFirstly(text: string): void {
    this.text = text;
  }

  setFontSize(fontSize: number): void {
    this.fontSize = fontSize;
    this.notifyListeners();
  }

  setFontName(fontName: string): void {
    this.fontName = fontName;
    this.notifyListeners();
  }

  setFontStyle(fontStyle: string): void {
    this.fontStyle = fontStyle;
    this.notifyListeners();
  }

  setColor(color: Color): void {
    this.color = color;
    this.notifyListeners();
  }

  setHorizontalLocation(location: string): void {
    this.horizontalLocation = location;
    this.notifyListeners();
  }

  setVerticalLocation(location: string): void {
    this.verticalLocation = location;
    this.notifyListeners();
  }

  setLayer(layer: string): void {
    this.layer = layer;
    this.notifyListeners();
  }

  /**
   * An arrow field rather than a method, so it can be handed over as a bare callback and still
   * find its holder. The other arrow fields work the same way.
   */
  setOpacity = (opacity: number): void => {
    this.opacity = opacity;
    this.notifyListeners();
  };

  setRotation = (rotation: number): void => {
    this.rotation = rotation;
    this.notifyListeners();
  };

  setFromPage = (page: number): void => {
    this.fromPage = page;
    this.notifyListeners();
  };

  setToPage = (page: number): void => {
    this.toPage = page;
    this.notifyListeners();
  };

  /** The first fill from the document's page count: no rebuild. */
  setToPageFirstly(page: number): void {
    this.toPage = page;
  }

  setImage = (image: FileHistory): void => {
    this.image = image;
    this.notifyListeners();
  };

  /**
   * Assigns the fields directly instead of calling the setters, so listeners hear of the whole
   * reset once, after the last field is set. A field added to this class needs a line here too, or
   * its value survives the reset.
   */
  clear = (): void => {
    this.text = 'Insert text';
    this.fontSize = 14;
    this.fontName = 'Arial';
    this.fontStyle = 'Regular';
    this.color = opaqueBlack();
    this.horizontalLocation = 'Center';
    this.verticalLocation = 'Center';
    this.layer = 'Below';
    this.opacity = 0.0;
    this.rotation = 0.0;
    this.fromPage = 1;
    this.toPage = 1;
    this.image = FileHistory.empty();
    this.notifyListeners();
  };

  /**
   * Goes through clear, so this reset notifies the listeners as well.
   */
  protected resetForNextVisit(): void {
    this.clear();
  }

  /**
   * Builds a new object on every read, so the numbers and strings taken earlier do not follow
   * later edits. The style string is split at commas without trimming: "Regular" gives one entry,
   * "Bold,Italic" gives two.
   */
  get watermarkText(): WatermarkText {
    return new WatermarkText({
      text: this.text,
      fontSize: this.fontSize,
      fontName: this.fontName,
      color: { R: this.color.red, G: this.color.green, B: this.color.blue },
      fontStyleList: this.fontStyle.split(','),
      transparency: decimalText(this.opacity),
      rotation: decimalText(this.rotation),
      layer: this.layer,
      horizontalLocation: this.horizontalLocation,
      verticalLocation: this.verticalLocation,
      pageRange: { from: this.fromPage, to: this.toPage },
    });
  }

  /**
   * Shares the placement, rotation and page range fields with the text watermark. Until setImage
   * has run, imagePath is the empty FileHistory.
   */
  get watermarkImage(): WatermarkImage {
    return new WatermarkImage({
      imagePath: this.image,
      transparency: decimalText(this.opacity),
      rotation: decimalText(this.rotation),
      layer: this.layer,
      horizontalLocation: this.horizontalLocation,
      verticalLocation: this.verticalLocation,
      pageRange: { from: this.fromPage, to: this.toPage },
    });
  }
}
