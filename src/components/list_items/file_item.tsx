// The text part of a library row: name, size, tool icon and date; tap opens the
// action sheet, long press (with a haptic pulse) runs the owner's callback.
import moreSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import type { FileHistory } from '../../models/file_history';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { displayHeight, displayWidth } from '../../common/sizes_helpers';
import { fileItemSubtitle, fileItemTabletSubtitle } from '../../common/style.constants';
import { hapticPulse } from '../../platform/host/haptics';
import { Icon } from '../icon';
import { AssetIcon } from '../asset_icon';
import { useLongPress } from '../use_long_press';
import { openFileSettings, LIBRARY_ROW_FLAGS } from './open_file_settings';
import { dateText } from './row_texts';
import { Dot, NameLine, SizeText, lookup } from './row_parts';

// Tool icons exist only for the tools' own type names; anything else would be an outside text in a path.
const TOOL_NAME = /^[a-z0-9-]+$/;

/**
 * Splits the gestures through `useLongPress`: the owner decides what a long press does, while a
 * tap is handled here by opening the action sheet.
 */
export function FileItem({ file, onLongPress }: { file: FileHistory; onLongPress: () => void }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  // The name's width and the icon's size are derived from this. On a phone 390 wide the name gets
  // 390 - 150 = 240 and the tool icon is 390 * 0.02 = 7.8 wide.
  const width = displayWidth(context);
  const sub = phone ? fileItemSubtitle() : fileItemTabletSubtitle();
  // The first callback serves the long press and the second the tap. The result is spread over the
  // row's outer element, so the whole row responds, including the dots at its end, which have no
  // handler of their own.
  const press = useLongPress(
    () => {
      hapticPulse();
      onLongPress();
    },
    () => void openFileSettings(context, file, LIBRARY_ROW_FLAGS),
  );
  // A missing history becomes an empty text and gives no icon. "archive" passes the name test and
  // loads archive.svg, while a text with a slash, a dot or a capital letter fails it and is left
  // without an icon.
  const history = file.history ?? '';
  return (
    <div className="file-item row-tap" {...press} style={{ borderRadius: 10, minWidth: 0, flex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${landscape ? 10 : 20}px 0` }}>
        <div style={{ paddingLeft: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
          <NameLine name={file.name} theme={theme} phone={phone || landscape} width={width - (phone ? 150 : 170)} />
          <div className="row-line" style={{ marginTop: phone ? 6 : 12 }}>
            <SizeText file={file} style={sub} />
            <Dot />
            {history !== '' && TOOL_NAME.test(history) ? (
              <AssetIcon path={`assets/images/apps/${history}.svg`} width={width * 0.02} height={displayHeight(context) * 0.02} style={{ marginRight: 5 }} />
            ) : null}
            <span style={sub}>{dateText(file.date, lookup(context))}</span>
          </div>
        </div>
        <span style={{ width: 20, display: 'flex', justifyContent: 'center', color: 'grey' }}>
          <Icon svg={moreSvg} size={20} />
        </span>
      </div>
    </div>
  );
}
