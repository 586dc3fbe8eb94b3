// One tick-box row of the Files tab's file-type filter, bound to one extension group
// ("all" stands for the ten groups at once).
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { AppFiles } from '../../providers/files';
import { EXTENSION_GROUPS } from '../../extensions/shared_preferences_extension';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { displayHeight, displayWidth } from '../../common/sizes_helpers';
import { getColors } from '../../common/utils';
import { Icon } from '../icon';
import { Divider } from '../divider';
import './checkbox_item.css';

export interface FilterEntry {
  app: string;
  ext: string;
}

export const ALL_EXTENSIONS = "'pdf', 'docx', 'xlsx', 'png', 'jpeg', 'bmp', 'jpg', 'gif', 'pptx', 'tiff', 'zip', 'dng', 'txt', 'xfdf', 'xml'";

/** The filter's entries in the order shown. */
export const FILTER_ENTRIES: readonly FilterEntry[] = [
  { app: 'all', ext: ALL_EXTENSIONS },
  { app: 'PDF', ext: "'pdf'" },
  { app: 'TIFF', ext: "'tiff'" },
  { app: 'Word', ext: "'docx'" },
  { app: 'Excel', ext: "'xlsx'" },
  { app: 'PowerPoint', ext: "'pptx'" },
  { app: 'images', ext: "'png', 'jpeg', 'bmp', 'jpg', 'gif', 'dng'" },
  { app: 'ZIP', ext: "'zip'" },
  { app: 'XML', ext: "'xml'" },
  { app: 'XFDF', ext: "'xfdf'" },
  { app: 'TXT', ext: "'txt'" },
];

/** Every one of the ten groups is chosen. */
export function allGroupsChosen(chosen: readonly string[]): boolean {
  return EXTENSION_GROUPS.every((g) => chosen.includes(g));
}

/** Whether the entry shows ticked: its group is chosen, or all are (then "all" too). */
export function isTicked(entry: FilterEntry, chosen: readonly string[]): boolean {
  return chosen.includes(entry.ext) || allGroupsChosen(chosen);
}

/** The flag a tap hands to the holder: "all" chooses every group, or none when all are chosen. */
export function tapFlag(entry: FilterEntry, chosen: readonly string[]): boolean {
  return entry.app === 'all' ? !allGroupsChosen(chosen) : !chosen.includes(entry.ext);
}

export function CheckboxItem({ item }: { item: FilterEntry }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const files = useWatch(AppFiles);
  // Reading the list also starts its reload from the preferences.
  const chosen = files.chosenExtensions;
  const ticked = isTicked(item, chosen);
  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  const width = displayWidth(context);
  const label = item.app === 'images' || item.app === 'all' ? context.t(item.app) : item.app;
  const fontSize = width * (phone ? 0.042 : landscape ? 0.025 : 0.035);
  const vpad = phone || landscape ? 10 : 12;
  const accent = cssColor(getColors('accent'));
  return (
    <div className="checkbox-item" style={{ background: cssColor(theme.primaryColor), padding: `0 ${landscape ? 5 : 20}px` }}>
      <div
        className="checkbox-item-row"
        role="checkbox"
        aria-checked={ticked}
        data-app={item.app}
        style={{ padding: `${vpad}px 0` }}
        onClick={() => files.setChosenExtensions(item.app, tapFlag(item, chosen), item.ext)}
      >
        <span className="checkbox-item-box" style={ticked ? { background: accent, borderColor: 'transparent' } : undefined}>
          {ticked ? <Icon svg={checkSvg} size={15} color="#fff" /> : null}
        </span>
        <span className="checkbox-item-label" style={{ fontSize, marginLeft: landscape ? 5 : 20, color: cssColor(theme.focusColor) }}>
          {label}
        </span>
      </div>
      {width <= displayHeight(context) ? <Divider /> : null}
    </div>
  );
}
