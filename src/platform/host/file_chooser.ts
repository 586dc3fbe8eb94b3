// The system file chooser, gallery and camera, all through <input type=file>.
// Each call answers the chosen File objects, or undefined when the user cancelled.
import { decodeImage, encodeJpeg, scaleToFit } from '../image.ts';

/** What the library takes in. */
export const LIBRARY_EXTENSIONS = [
  'pdf', 'docx', 'xlsx', 'png', 'jpeg', 'bmp', 'jpg', 'gif', 'pptx', 'tiff', 'zip', 'dng', 'txt', 'xfdf', 'xml',
] as const;

export interface ChooserOptions {
  multiple?: boolean;
  /** Allowed extensions without "."; files with any other extension are dropped from the answer. */
  extensions?: readonly string[];
  /** A MIME filter such as "image/*" (used when no extensions are given). */
  accept?: string;
  /** Ask for the camera instead of the files ("environment": the back camera). */
  capture?: 'environment' | 'user';
}

const extensionOf = (name: string) => {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1).toLowerCase();
};

/**
 * Opens the chooser. Must be called from a user gesture (a tap), or Chromium shows
 * nothing. Cancelling is seen through the input's 'cancel' event.
 */
export function chooseFiles(options: ChooserOptions = {}): Promise<File[] | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = options.multiple ?? false;
  if (options.extensions) input.accept = options.extensions.map((e) => '.' + e).join(',');
  else if (options.accept) input.accept = options.accept;
  if (options.capture) input.setAttribute('capture', options.capture);
  input.style.display = 'none';
  input.dataset.chooser = '';
  document.body.append(input);

  const allowed = options.extensions ? new Set(options.extensions.map((e) => e.toLowerCase())) : undefined;
  return new Promise((resolve) => {
    const finish = (files: File[] | undefined) => {
      input.remove();
      resolve(files && files.length > 0 ? files : undefined);
    };
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    input.addEventListener(
      'change',
      () => {
        // The accept list is only a hint to the chooser ("All files" stays possible).
        const files = [...(input.files ?? [])].filter((f) => !allowed || allowed.has(extensionOf(f.name)));
        finish(files);
      },
      { once: true },
    );
    input.click();
  });
}

/** Library files: several at once, of the library's extensions. */
export const chooseLibraryFiles = () => chooseFiles({ multiple: true, extensions: LIBRARY_EXTENSIONS });

/** Several images from the gallery, at full size. */
export const chooseImages = () => chooseFiles({ multiple: true, accept: 'image/*' });

/** One image from the gallery, at full quality (the file as it is). */
export async function chooseImage(): Promise<File | undefined> {
  return (await chooseFiles({ accept: 'image/*' }))?.[0];
}

/**
 * One image from the gallery or a photo from the camera, upright and scaled down to
 * fit maxWidth x maxHeight, as a JPEG file (quality 100). Undefined when cancelled
 * or when the picked file is not a decodable image.
 */
export async function chooseScaledImage(
  source: 'gallery' | 'camera',
  maxWidth = 800,
  maxHeight = 800,
): Promise<File | undefined> {
  const picked = (await chooseFiles({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined }))?.[0];
  if (!picked) return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeImage(picked);
  } catch {
    return undefined;
  }
  try {
    const bytes = await encodeJpeg(scaleToFit(bitmap, maxWidth, maxHeight), 100);
    const base = picked.name.includes('.') ? picked.name.slice(0, picked.name.lastIndexOf('.')) : picked.name;
    return new File([bytes as Uint8Array<ArrayBuffer>], `${base || 'image'}.jpg`, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
