// The page-number tool's summary and settings screens, loaded together when first opened.
export { PageNumbersOptionsScreen } from './page_numbers_options';
export { FontSettingsScreen } from './font_settings';
export { PositionSettingsScreen } from './position_settings';
export { PageSettingsScreen } from './page_settings';
