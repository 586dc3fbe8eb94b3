// Shows one text file of the library, read-only, with its name, back and share.
// The text goes in as a text node: whatever the file holds is never read as markup.
import { useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { AssetIcon } from '../../components/asset_icon';
import { TxtViewerState, type TxtViewerArgs } from './txt_viewer_state';
import { CommonAppBar } from '../../components/common_app_bar';
import './txt_viewer.css';

export function TxtViewerScreen({ args }: { args: TxtViewerArgs }) {
  const state = useScreenState(TxtViewerState, args);
  const theme = useWatch(ThemeNotifier).getTheme();
  const focus = cssColor(theme.focusColor);
  const primary = cssColor(theme.primaryColor);
  return (
    <div className="txt-viewer" style={{ background: primary }}>
      <CommonAppBar
        titleText={state.file.name}
        actions={[
          <button key="share" type="button" className="txt-viewer-button" aria-label="share" onClick={() => void state.shareFile()}>
            <AssetIcon path="assets/images/system-icons/share.svg" width={20} color={focus} />
          </button>,
        ]}
      />
      <div className="txt-viewer-body">
        <div className="txt-viewer-text" style={{ color: focus }}>
          {state.content}
        </div>
      </div>
    </div>
  );
}
