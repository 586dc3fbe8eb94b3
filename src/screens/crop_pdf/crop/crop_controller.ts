// The crop box's holder: the rectangle as fractions of the image, and the image once known.
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { multiply, type Rect, type Size } from './rect';

export class CropController extends ChangeNotifier {
  private rect: Rect;
  private picture: Size | undefined;
  imageSize: Size = { width: 0, height: 0 };

  constructor(crop: Rect) {
    super();
    this.rect = { ...crop };
  }

  get crop(): Rect {
    return this.rect;
  }

  /** Every assignment notifies, also an unchanged rectangle. */
  set crop(next: Rect) {
    this.rect = { ...next };
    this.notifyListeners();
  }

  /** The page under the box (its pixel size is what the box is measured in). */
  get image(): Size | undefined {
    return this.picture;
  }

  /** The rectangle stays where it is when the image arrives. */
  set image(picture: Size | undefined) {
    this.picture = picture;
    this.imageSize = picture ? { width: picture.width, height: picture.height } : { width: 0, height: 0 };
    this.notifyListeners();
  }

  /** The rectangle in image pixels, not rounded; empty until the image is known. */
  get cropSize(): Rect {
    return multiply(this.rect, this.imageSize);
  }
}
