// Shows one text file of the library, read-only, with its name, back and share.
// The text goes in as a text node: whatever the file holds is never read as markup.
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { AssetIcon } from '../../components/asset_icon';
import { TxtViewerState, type TxtViewerArgs } from './txt_viewer_state';
import './txt_viewer.css';

export function TxtViewerScreen({ args }: { args: TxtViewerArgs }) {
  const state = useScreenState(TxtViewerState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const focus = cssColor(theme.focusColor);
  const primary = cssColor(theme.primaryColor);
  return (
    <div className="txt-viewer" style={{ background: primary }}>
      <header className="txt-viewer-bar" style={{ background: primary }}>
        <button type="button" className="txt-viewer-button" aria-label="back" onClick={() => context.navigator.pop()}>
          <AssetIcon path="assets/images/system-icons/arrow.svg" width={10} height={18} color={focus} />
        </button>
        <h1 className="txt-viewer-title" style={{ color: focus }}>
          {state.file.name}
        </h1>
        <button type="button" className="txt-viewer-button" aria-label="share" onClick={() => void state.shareFile()}>
          <AssetIcon path="assets/images/system-icons/share.svg" width={20} color={focus} />
        </button>
      </header>
      <div className="txt-viewer-body">
        <div className="txt-viewer-text" style={{ color: focus }}>
          {state.content}
        </div>
      </div>
    </div>
  );
}
