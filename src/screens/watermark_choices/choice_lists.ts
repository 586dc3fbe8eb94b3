// The five watermark choice screens are one design; each row of this table is one screen:
// its title, its options (text key, English text when the key is untranslated, value
// stored) and the holder field it reads and writes.
import type { WatermarkArtifactsProvider } from '../../providers/watermark_artifacts_provider';
import { RouteNames } from '../../common/route_names';

export interface ChoiceOption {
  /** Undefined: the label is shown as it is (font names). */
  key?: string;
  fallback: string;
  value: string;
}

export interface ChoiceList {
  screen: string;
  route: string;
  title: string;
  options: readonly ChoiceOption[];
  current(holder: WatermarkArtifactsProvider): string;
  choose(holder: WatermarkArtifactsProvider, value: string): void;
}

const keyed = (key: string, fallback: string, value = fallback): ChoiceOption => ({ key, fallback, value });
const plain = (name: string): ChoiceOption => ({ fallback: name, value: name });

export const FONT_NAMES = ['Arial', 'Comic Sans MS', 'Courier', 'Helvetica', 'Times New Roman', 'Verdana'] as const;

export const CHOICE_LISTS = {
  fonts: {
    screen: 'WatermarkFontScreen',
    route: RouteNames.watermarkFonts,
    title: 'font_type',
    options: FONT_NAMES.map(plain),
    current: (h) => h.fontName,
    choose: (h, v) => h.setFontName(v),
  },
  fontStyles: {
    screen: 'WatermarkFontStyleScreen',
    route: RouteNames.watermarkFontStyles,
    title: 'font_style',
    options: [keyed('regular', 'Regular'), keyed('italic', 'Italic'), keyed('bold', 'Bold')],
    current: (h) => h.fontStyle,
    choose: (h, v) => h.setFontStyle(v),
  },
  vertical: {
    screen: 'WatermarkVerticalScreen',
    route: RouteNames.watermarkVertical,
    title: 'vertical_position',
    options: [keyed('top', 'Top'), keyed('center', 'Center'), keyed('bottom', 'Bottom')],
    current: (h) => h.verticalLocation,
    choose: (h, v) => h.setVerticalLocation(v),
  },
  horizontal: {
    screen: 'WatermarkHorizontalScreen',
    route: RouteNames.watermarkHorizontal,
    title: 'horizontal_position',
    options: [keyed('left', 'Left'), keyed('center', 'Center'), keyed('right', 'Right')],
    current: (h) => h.horizontalLocation,
    choose: (h, v) => h.setHorizontalLocation(v),
  },
  layer: {
    screen: 'WatermarkLayerScreen',
    route: RouteNames.watermarkLayer,
    title: 'layer',
    // The English texts say where the mark lies; the values are what the service reads.
    options: [keyed('below', 'Behind', 'Below'), keyed('over', 'In front', 'Over')],
    current: (h) => h.layer,
    choose: (h, v) => h.setLayer(v),
  },
} satisfies Record<string, ChoiceList>;

export type ChoiceListName = keyof typeof CHOICE_LISTS;
