export { RotatePdfOptionsScreen } from './rotate_pdf_options_screen';
