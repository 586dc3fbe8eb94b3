// The crop tool's options screen, loaded when first opened.
export { CropPdfOptionsScreen } from './crop_pdf_options';
