// "/drag_and_drop": the job's files in a list the user reorders by dragging; an image row
// opens a full-screen dialog that turns, saves or drops the image.
import { useRef } from 'react';
import moreSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ReorderableList } from '../../platform/ui/reorder';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { ThumbnailPicture } from '../../common/thumbnail_picture';
import { useFileUrl } from '../../common/use_file_url';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { AssetIcon } from '../../components/asset_icon';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { StatefulBuilder } from '../../components/dialogs/stateful_builder';
import { closeDialog } from '../../components/dialogs/close_dialog';
import type { BuildContext } from '../../platform/ui/build_context';
import { DragAndDropScreenState, type DragAndDropArgs } from './drag_and_drop_state';
import './drag_and_drop.css';
import { log } from '../../platform/log';

export { DragAndDropScreenState } from './drag_and_drop_state';
export type { DragAndDropArgs } from './drag_and_drop_state';

/**
 * Shows one image of the list large and turns it by CSS only; pixels are written when "save" calls
 * saveChanges. The turn count lives in the screen's state and not in the dialog, so the state's
 * methods can reset it or read it while the dialog merely redraws.
 */
function ImageDialog({ state, index }: { state: DragAndDropScreenState; index: number }) {
  const context = useBuildContext();
  // The index must still point at a file whenever this renders. That is why removeItem closes the
  // dialog before it shortens the list: with the last file gone, the entry would be undefined and
  // reading its path would throw.
  const file = state.files[index];
  // There may be no address on the first render. The picture is left out until one arrives, while
  // the bar and the tools already work.
  const url = useFileUrl(file.path);
  // Handed to the state's methods, which decide when to call it: cancelRotation after resetting
  // the turn, removeItem before removing the row, and saveChanges only once the copy is in the
  // list. If the copy fails, the error is logged and the dialog stays open with its turn.
  const close = () => closeDialog(context);
  const boxWidth = context.size.width;
  // The remaining quarter of the height is left for the bar and the tools. A view of 400 by 800
  // gives a picture box of 400 by 600.
  const boxHeight = context.size.height * 0.75;
  // Kept across renders: the picture's address arriving re-renders the dialog.
  const startY = useRef<number | undefined>(undefined);
  return (
    <StatefulBuilder
      builder={(rebuild) => {
        // Read inside the builder, so each rebuild after handleRotate sees the new count. With a
        // 400 by 600 box and one turn, the limits become 600 wide and 400 high before rotation,
        // which fills at most 400 by 600 once turned.
        const turns = state.quarterTurns[index];
        return (
          <div className="dnd-dialog" role="dialog">
            <div className="dnd-dialog-bar">
              <button type="button" aria-label="back" onClick={() => state.cancelRotation(index, close)}>
                <AssetIcon path="assets/images/system-icons/arrow.svg" width={10} height={18} color="#fff" />
              </button>
              <button type="button" className="dnd-dialog-save" onClick={() => void state.saveChanges(file, index, close).catch((e) => log.info(`turned copy failed: ${String(e)}`))}>
                {context.t('save')}
              </button>
            </div>
            <div
              className="dnd-dialog-body"
              onPointerDown={(e) => (startY.current = e.clientY)}
              onPointerMove={(e) => {
                // Only a downward pull of more than 8 pixels closes the dialog: from 100, a move
                // to 108 does nothing and one to 109 closes. Moves upward give a negative distance
                // and never count.
                if (startY.current !== undefined && e.clientY - startY.current > 8) {
                  // Cleared before closing, so further moves of the same pull cannot close a
                  // second time.
                  startY.current = undefined;
                  state.cancelRotation(index, close);
                }
              }}
              onPointerUp={() => (startY.current = undefined)}
            >
              <div className="dnd-dialog-picture" style={{ width: boxWidth, height: boxHeight }}>
                {url ? (
                  <img
                    src={url}
                    alt=""
                    draggable={false}
                    data-turns={turns}
                    // A quarter turn swaps the sides, so the turned picture must fit the box the other way round.
                    style={{ transform: `rotate(${turns * 90}deg)`, maxWidth: turns % 2 ? boxHeight : boxWidth, maxHeight: turns % 2 ? boxWidth : boxHeight }}
                  />
                ) : null}
              </div>
              <div className="dnd-dialog-tools">
                <button type="button" aria-label="rotate" onClick={() => state.handleRotate(index, (fn) => rebuild(fn))}>
                  <AssetIcon path="assets/images/system-icons/rotate.svg" width={30} color="#fff" />
                </button>
                <button type="button" aria-label="delete" onClick={() => state.removeItem(index, close)}>
                  <AssetIcon path="assets/images/system-icons/delete.svg" width={30} color="#fff" />
                </button>
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * The index is fixed when the dialog opens and serves both the dialog and the reset after it.
 * Counts go back to 0 on closing, and reorderData relies on that: it moves files and keys but
 * leaves the turn counts where they are.
 */
function openImageDialog(context: BuildContext, state: DragAndDropScreenState, index: number): void {
  // However it closes (also by the system back), the image is shown unturned next time.
  void context.showDialog(() => <ImageDialog state={state} index={index} />).then(() => {
    // The dialog may have removed its own image. If it was the last of two, the index is 1 and the
    // length is now 1; writing there would add a count with no file behind it.
    if (index < state.quarterTurns.length) state.quarterTurns[index] = 0;
  });
}

/**
 * Draws the rows from the state's parallel lists and sends each gesture back to a state method,
 * whose setState brings the next drawing. The list's own component holds no order that outlasts a
 * drop: what counts is the order in the state, which is also what "save" hands on.
 */
export function DragAndDropScreen({ args }: { args: DragAndDropArgs }) {
  // The arguments are taken over in initState, which copies the file list, so moves and removals
  // here do not touch the caller's array.
  const state = useScreenState(DragAndDropScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const focus = cssColor(theme.focusColor);
  const look = commonButtonLook(theme, true);
  const pad = phone ? 10 : 30;
  // The drop handler passes its two numbers straight to reorderData, so the second must be an
  // insertion index counted with the moved row still in place: the first of three dropped at the
  // end arrives as 3 and is stored at 2.
  return (
    <div className="dnd-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title={state.titleKey} />
      <p className="dnd-heading" style={{ color: focus }}>
        {context.t('make_drag_and_drop')}
      </p>
      <div className="dnd-list">
        <ReorderableList
          ids={state.keys}
          onReorder={(from, to) => state.reorderData(from, to)}
          renderItem={(_key, index, handle) => {
            // The row's position among the keys is used to look up its file, so both lists must
            // keep the same order and length. reorderData and removeItem change them together for
            // this reason.
            const file = state.files[index];
            // Anything that is not a PDF, in upper or lower case, gets the image row and with it
            // the dialog.
            const isPdf = file.extension.toLowerCase() === 'pdf';
            // A PDF row reacts only at its handle. An image row opens the dialog on a click
            // anywhere else, so its handle, which there includes the thumbnail, stops clicks from
            // reaching the row; otherwise a click on it would open the dialog too.
            return (
              <div data-file={file.name}>
                {isPdf ? (
                  <div className="dnd-row" style={{ paddingTop: pad, paddingBottom: pad }}>
                    <ThumbnailPicture entry={file} side={50} />
                    <span className="dnd-name" style={{ color: focus }}>{file.name}</span>
                    <span className="dnd-handle" ref={handle.ref} {...handle.props} aria-label="move">
                      <AssetIcon path="assets/images/system-icons/move.svg" width={24} color={focus} />
                    </span>
                  </div>
                ) : (
                  <div className="dnd-row dnd-image-row" style={{ paddingTop: pad, paddingBottom: pad }} onClick={() => openImageDialog(context, state, index)}>
                    <span className="dnd-handle" ref={handle.ref} {...handle.props} aria-label="move" onClick={(e) => e.stopPropagation()}>
                      <AssetIcon path="assets/images/system-icons/move.svg" width={24} color={focus} />
                      <ThumbnailPicture entry={file} side={40} />
                    </span>
                    <span className="dnd-name" style={{ color: focus }}>{file.name}</span>
                    <Icon svg={moreSvg} size={24} color={focus} />
                  </div>
                )}
                <Divider />
              </div>
            );
          }}
        />
      </div>
      <CommonButton text="save" onPressed={() => state.save()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
