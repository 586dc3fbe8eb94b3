// The image-to-PDF options and turning screens, loaded when first opened.
export { ImageToPdfOptionsScreen } from './image_to_pdf_options';
export { RotateImageScreen } from './rotate_image';
