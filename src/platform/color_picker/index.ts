export { ColorPicker } from './color_picker';
export type { ColorPickerProps } from './color_picker';
