// "/doc_scanner": the scanned pages as a list to reorder, with a full-screen dialog per page
// that turns, writes the turn ("save") or removes it; "next" hands all pages to one job.
import { useEffect } from 'react';
import moreSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ReorderableList } from '../../platform/ui/reorder';
import type { BuildContext } from '../../platform/ui/build_context';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { getFileNameByPath } from '../../common/utils';
import { useFileUrl } from '../../common/use_file_url';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { AssetIcon } from '../../components/asset_icon';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { Loader } from '../../components/loader';
import { StatefulBuilder } from '../../components/dialogs/stateful_builder';
import { closeDialog } from '../../components/dialogs/close_dialog';
import { DocPhotoScreenState, type Scan } from './doc_scanner_state';
import './doc_scanner.css';

export { DocPhotoScreenState } from './doc_scanner_state';

/**
 * Shows a stored photo with its pending turns applied by CSS alone; the file stays as it is until
 * the turn is saved. The version goes up with each rewrite, so the picture is read again although
 * its path is unchanged. Nothing is drawn until there is a URL.
 */
function Picture({ path, version, turns, maxWidth, maxHeight }: { path: string; version: number; turns: number; maxWidth: number; maxHeight: number }) {
  const url = useFileUrl(path, version);
  if (!url) return null;
  // A quarter turn swaps the sides, so the turned picture must fit the box the other way round.
  const odd = turns % 2 === 1;
  // The limits apply before the rotation, which does not affect layout. In a 400 x 300 box a photo
  // with one turn is limited to 300 wide and 400 high, and so covers at most 400 x 300 once
  // turned.
  return <img src={url} alt="" draggable={false} data-turns={turns} style={{ transform: `rotate(${turns * 90}deg)`, maxWidth: odd ? maxHeight : maxWidth, maxHeight: odd ? maxWidth : maxHeight }} />;
}

/**
 * The dialog for one page, tied to its path and not to its position. "Save" passes close to
 * saveChanges(), which calls it after a successful write, so a failed write leaves the dialog
 * open. "Delete" passes it to removeItem(), which closes first and then drops the page. "Rotate"
 * goes through rebuild so that the dialog is drawn again with the new turn.
 */
function PageDialog({ state, path }: { state: DocPhotoScreenState; path: string }) {
  const context = useBuildContext();
  const phone = isPhoneView(context);
  const close = () => closeDialog(context);
  const width = context.size.width;
  // The picture gets three quarters of the height, leaving the rest for the title bar and the
  // tools.
  const height = context.size.height * 0.75;
  return (
    <StatefulBuilder
      builder={(rebuild) => {
        // Looked up at each build, since positions change when pages are moved or removed.
        const index = state.photos.indexOf(path);
        // After a delete the dialog may be built once more while it closes. The path is then no
        // longer in the list, and an empty dialog avoids reading turns at index -1.
        if (index < 0) return <div className="doc-photo-dialog" role="dialog" />;
        return (
          <div className="doc-photo-dialog" role="dialog" data-turns={state.turns[index]}>
            <div className="doc-photo-dialog-bar">
              <button type="button" aria-label="back" onClick={close}>
                <AssetIcon path="assets/images/system-icons/arrow.svg" width={10} height={18} color="#fff" />
              </button>
              <span className="doc-photo-dialog-title">{getFileNameByPath(path)}</span>
              <button type="button" className="doc-photo-dialog-save" onClick={() => void state.saveChanges(path, close)}>
                {context.t('save')}
              </button>
            </div>
            <div className="doc-photo-dialog-picture" style={{ width, height }}>
              <Picture path={path} version={state.versionOf(path)} turns={state.turns[index]} maxWidth={width} maxHeight={height} />
            </div>
            <div className="doc-photo-dialog-tools">
              <button type="button" aria-label="rotate" onClick={() => rebuild(() => state.rotate(index))}>
                <AssetIcon path="assets/images/system-icons/rotate.svg" width={phone ? 25 : 35} color="#fff" />
              </button>
              <button type="button" aria-label="delete" onClick={() => state.removeItem(index, close)}>
                <AssetIcon path="assets/images/system-icons/delete.svg" width={phone ? 18 : 28} color="#fff" />
              </button>
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * Takes the path, which still names the same page if the list changes while the dialog is open; an
 * index might not.
 */
function openPage(context: BuildContext, state: DocPhotoScreenState, path: string): void {
  void context.showDialog(() => <PageDialog state={state} path={path} />);
}

/**
 * Draws the page list from the state's parallel lists and sends user actions back to it. The
 * loader shows until the first probe is over; loading is not set again afterwards, so later scans
 * leave the list visible. Both add buttons call getImage(), which probes the service again before
 * it opens the scanner.
 */
export function DocPhotoScreen({ args }: { args?: { scan?: Scan } }) {
  const state = useScreenState(DocPhotoScreenState, args);
  // Runs after mounting, so a render that React throws away opens no scanner. If the effect runs
  // again for the same state, its started flag turns the second call into a no-op.
  useEffect(() => state.start(), [state]);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const focus = cssColor(theme.focusColor);
  // The look depends on whether there are pages, but the button can still be pressed without any:
  // next() then shows a toast and pushes nothing.
  const look = commonButtonLook(theme, state.photos.length > 0);
  // The fixed colour is used when the theme has no labelMedium.
  const accent = cssColor(theme.labelMedium ?? 0xfff18685);
  const add = (
    <button type="button" className="doc-photo-action" aria-label="add_file" onClick={() => void state.getImage()}>
      <AssetIcon path="assets/images/system-icons/add-file.svg" width={24} height={24} color={focus} />
    </button>
  );
  return (
    <div className="doc-photo-screen" style={{ background: cssColor(theme.primaryColor) }} data-pages={state.photos.length}>
      <CommonAppBar title="doc_scanner" actions={[add]} />
      {state.loading ? (
        <Loader />
      ) : (
        <div className="doc-photo-body">
          <button type="button" className="doc-photo-add" style={{ color: accent }} onClick={() => void state.getImage()}>
            <AssetIcon path="assets/images/system-icons/camera.svg" width={24} height={24} color={accent} />
            {context.t('add_file')}
          </button>
          <div className="doc-photo-list">
            <ReorderableList
              ids={state.keys}
              onReorder={(from, to) => state.reorderData(from, to)}
              renderItem={(_key, index, handle) => {
                // The list is given state.keys, which the state reorders together with photos and
                // turns, so one index fits all three. Stable keys let a row keep its identity when
                // moved.
                const path = state.photos[index];
                // A click on the row opens its dialog. The drag handle lies inside the row and
                // stops its own clicks from bubbling, otherwise a click on it would open the
                // dialog too.
                return (
                  <div data-page={getFileNameByPath(path)}>
                    <div className="doc-photo-row" onClick={() => openPage(context, state, path)}>
                      <span className="doc-photo-handle" ref={handle.ref} {...handle.props} aria-label="move" onClick={(e) => e.stopPropagation()}>
                        <AssetIcon path="assets/images/system-icons/move.svg" width={24} color={focus} />
                      </span>
                      <span className="doc-photo-thumb">
                        <Picture path={path} version={state.versionOf(path)} turns={state.turns[index]} maxWidth={50} maxHeight={50} />
                      </span>
                      <span className="doc-photo-name" style={{ color: focus }}>
                        {getFileNameByPath(path)}
                      </span>
                      <Icon svg={moreSvg} size={24} color={focus} />
                    </div>
                    <Divider />
                  </div>
                );
              }}
            />
          </div>
        </div>
      )}
      <CommonButton text="next" onPressed={() => void state.next()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
