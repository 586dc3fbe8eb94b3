/** The scanner's texts, translated by the caller. */
export interface ScannerTitles {
  scanning: string;
  crop: string;
  blackWhite: string;
  reset: string;
  done: string;
  cancel: string;
  gallery: string;
  shutter: string;
  noCamera: string;
}
