// A selectable file row: tap reports the new selected flag; the owner keeps the list.
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import type { FileHistory } from '../../models/file_history';
import { isPhoneView, setThumbnail } from '../../common/widget.utils';
import { displayWidth } from '../../common/sizes_helpers';
import { fileItemSubtitle } from '../../common/style.constants';
import { Icon } from '../icon';
import { Divider } from '../divider';
import { dateText } from './row_texts';
import { isSelected } from './selection';
import { Dot, NameLine, SizeText, lookup } from './row_parts';

export interface ListItemOptionsProps {
  file: FileHistory;
  /**
   * Receives the state the row should take next, not the one it has: a tap on an unselected row
   * passes true. Nothing changes on screen until the owner passes down a new `selectedFiles`.
   */
  onChanged: (selected: boolean, file: FileHistory) => void;
  /** The owner's selection (matched by library id). */
  selectedFiles: readonly FileHistory[];
}

/**
 * Keeps no state of its own, so two rows for the same file given the same selection agree with
 * each other.
 */
export function ListItemOptions({ file, onChanged, selectedFiles }: ListItemOptionsProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  // Worked out again on each render and used for the background, the circle, `aria-checked` and
  // the flag sent by a tap. Two taps before a new render therefore report the same flag twice.
  const selected = isSelected(selectedFiles, file);
  // The circle keeps this size in both states, and the check mark inside is hidden instead of
  // removed, so selecting a row does not shift its contents.
  const circle = phone ? 22 : 25;
  const sub = fileItemSubtitle();
  return (
    <div
      className="list-item-options"
      data-selected={selected || undefined}
      style={{ margin: '0 30px', transition: 'background-color 400ms ease-in-out', background: selected ? 'rgba(217, 248, 196, 0.5)' : 'transparent' }}
    >
      <div className="row-tap" role="checkbox" aria-checked={selected} onClick={() => onChanged(!selected, file)} style={{ height: phone ? 80 : 90, display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            width: circle, height: circle, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center',
            border: `1px solid ${selected ? '#fff' : 'grey'}`, background: selected ? '#59ce8f' : 'transparent', color: '#fff',
          }}
        >
          <Icon svg={checkSvg} size={15} style={{ visibility: selected ? 'visible' : 'hidden' }} />
        </span>
        <span style={{ padding: '0 10px', display: 'flex' }}>{setThumbnail(context, file)}</span>
        <div style={{ width: displayWidth(context) - 180, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <NameLine name={file.name} theme={theme} phone={phone} />
          <div className="row-line" style={{ marginTop: 8 }}>
            <SizeText file={file} style={sub} />
            <Dot />
            <span style={sub}>{dateText(file.date, lookup(context))}</span>
          </div>
        </div>
      </div>
      <Divider />
    </div>
  );
}
