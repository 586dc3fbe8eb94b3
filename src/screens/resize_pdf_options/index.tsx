export { ResizePdfOptionsScreen } from './resize_pdf_options_screen';
