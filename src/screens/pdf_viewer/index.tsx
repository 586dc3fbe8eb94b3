// "/doc_viewer": one library file, a PDF page by page (zoom, links, scroll thumb, side
// panel) or a picture that pans and zooms.
import moreSvg from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { PdfSettings } from '../../providers/pdf_settings';
import { isPhoneView } from '../../common/widget.utils';
import { Loader } from '../../components/loader';
import { AssetIcon } from '../../components/asset_icon';
import { Icon } from '../../components/icon';
import { PdfViewerScreenState, type PdfViewerArgs } from './pdf_viewer_state';
import { SidePanel } from './side_panel';
import { PdfView } from './pdf_view';
import { ImageView } from './image_view';
import { CommonAppBar } from '../../components/common_app_bar';
import './pdf_viewer.css';

export { PdfViewerScreenState } from './pdf_viewer_state';

/**
 * The body has three forms: a loader, a picture, or a PDF with its side panel. The state owns the
 * path, the bytes and the viewer controller; PdfView receives them as props and reports links,
 * readiness and document changes back to the state through callbacks.
 */
export function PdfViewerScreen({ args }: { args?: PdfViewerArgs }) {
  const state = useScreenState(PdfViewerScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The returned value is not needed. The call subscribes the screen to PdfSettings, so a change
  // there redraws it and readSettings() on the next line is asked again; without it the page
  // colours could stay out of date.
  useWatch(PdfSettings);
  const settings = state.readSettings();
  const focus = cssColor(theme.focusColor);
  const primary = cssColor(theme.primaryColor);

  let body;
  // This check comes first because both views need a path. Until the state has resolved one,
  // neither is mounted, not even for a file already known to be a picture.
  if (!state.resolvedPath) body = <Loader />;
  else if (state.isPicture) {
    body = (
      <div className="pdf-viewer-area pdf-viewer-area-picture">
        <ImageView path={state.resolvedPath} extension={state.file.extension} color={focus} />
      </div>
    );
  } else {
    // SidePanel gets the whole state, while PdfView gets only the single values it needs. Only the
    // behaviour colour "black" inverts the pages; any other setting leaves them as they are. The
    // outline button sits beside PdfView in the same area and toggles the panel through the state,
    // so a picture has neither the button nor the panel.
    body = (
      <div className="pdf-viewer-row">
        <SidePanel state={state} theme={theme} />
        <div className="pdf-viewer-area pdf-viewer-area-pdf">
          <PdfView
            path={state.resolvedPath}
            bytes={state.bytes}
            controller={state.controller}
            facing={state.facingPages}
            inverted={settings.behaviorColor === 'black'}
            background={primary}
            phone={isPhoneView(context)}
            passwordProvider={state.passwordProvider}
            onLink={(url) => void state.onLink(url)}
            onReady={(h) => void state.onViewerReady(h)}
            onDocumentChanged={(d) => state.onDocumentChanged(d)}
          />
          <button type="button" className="pdf-viewer-panel-button" aria-label="outline" onClick={() => state.toggleSidePanel()}>
            <AssetIcon path="assets/images/system-icons/outline.svg" width={20} height={20} />
          </button>
        </div>
      </div>
    );
  }

  // The app bar stands outside the body, so the file name and the settings and share buttons are
  // there in all three forms, including while the loader is showing.
  return (
    <div className="pdf-viewer-screen" style={{ background: primary }}>
      <CommonAppBar
        titleText={state.file.name}
        actions={[
          <button key="more" type="button" className="pdf-viewer-bar-button" aria-label="more" onClick={() => state.openSettings()}>
            <Icon svg={moreSvg} size={24} color={focus} />
          </button>,
          <button key="share" type="button" className="pdf-viewer-bar-button" aria-label="share" onClick={() => void state.share()}>
            <AssetIcon path="assets/images/system-icons/share.svg" width={20} height={20} color={focus} />
          </button>,
        ]}
      />
      <main className="pdf-viewer-body">{body}</main>
    </div>
  );
}
