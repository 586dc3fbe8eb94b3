export { SplitPdfOptionsScreen } from './split_pdf_options_screen';
export { SplitByPagesScreen } from './split_by_pages_screen';
export { SplitByRangeScreen } from './split_by_range_screen';
