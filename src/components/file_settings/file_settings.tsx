// The per-file action sheet: who the file is, the tools that suit it, and the plain
// file actions (open, share, copy, rename, delete) or the viewer's settings.
import { useScreenState, useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { Tools } from '../../providers/tools';
import { isPhoneView, setThumbnail } from '../../common/widget.utils';
import { displayWidth } from '../../common/sizes_helpers';
import { fileItemSubtitle } from '../../common/style.constants';
import { Dot, lookup } from '../list_items/row_parts';
import { dateText, sizeText } from '../list_items/row_texts';
import { FileSettingsState, type FileSettingsProps } from './file_settings_state';
import { ROW_LOOK } from './file_actions';
import { ContextActions } from './context_actions';
import { PdfActions } from './pdf_actions';
import { RenameFile } from './rename_file';
import './file_settings.css';

/**
 * Draws what FileSettingsState decides: the state supplies the file, tiles and rows, and taps go
 * back to it through onTile and onRow. New tools or rows therefore belong in the functions behind
 * the state, not in this markup.
 */
export function FileSettings(props: FileSettingsProps) {
  const state = useScreenState(FileSettingsState, props);
  const context = useBuildContext();
  // Watching the notifier redraws an open sheet when the theme changes.
  const theme = useWatch(ThemeNotifier).getTheme();
  // The strip fills in when the catalogue lists arrive.
  useWatch(Tools);
  // The state took this file from the props in initState. Header and actions both use it, so a tap
  // works on the file whose name is shown.
  const { file } = state;
  // Sets the header's proportions and the name's size: a display width of 400 on a phone gives 400
  // * 0.04 = 16, while 1000 elsewhere gives 1000 * 0.022 = 22.
  const phone = isPhoneView(context);
  // The size is set on a copy, so the style object that was returned stays as it is.
  const sub = { ...fileItemSubtitle(), fontSize: 14 };
  // Worked out on each render, because both the tool lists and the lock flag can change while the
  // sheet is open.
  const tiles = state.buildRanges();
  return (
    <div className="file-settings" style={{ background: cssColor(theme.primaryColor) }}>
      <div className="file-settings-header">
        <div className="file-settings-picture">{setThumbnail(context, file)}</div>
        <div className="file-settings-who" style={{ flex: phone ? 6 : 9 }}>
          <div
            className="file-settings-name"
            style={{ color: cssColor(theme.titleSmall), fontSize: displayWidth(context) * (phone ? 0.04 : 0.022) }}
          >
            {file.name}
          </div>
          <div className="file-settings-meta">
            <span style={sub}>{sizeText(file.size) + ' '}</span>
            <Dot />
            <span style={sub}>{dateText(file.date, lookup(context))}</span>
          </div>
        </div>
      </div>
      <div className="file-settings-thin-divider" />
      <div className="file-settings-strip" data-strip>
        {tiles.map((tile) => (
          <PdfActions key={tile.label} label={tile.label} icon={tile.icon} onTap={() => state.onTile(tile.action)} />
        ))}
      </div>
      <div className="file-settings-divider file-settings-strip-divider" />
      <div className="file-settings-rows">
        {state.rows.map((row) =>
          row === 'rename' ? (
            <RenameFile key={row} file={file} isLibrary={props.isLibrary} onTap={() => state.onRow(row)} />
          ) : (
            <ContextActions key={row} label={ROW_LOOK[row].label} icon={ROW_LOOK[row].icon} onTap={() => state.onRow(row)} />
          ),
        )}
      </div>
    </div>
  );
}
