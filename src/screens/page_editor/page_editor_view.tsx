// The frame both page editors draw: top bar (back, file name, check mark while a picture
// is placed), the page with its placements, the page strip and the floating button.
import { useState } from 'react';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { AssetIcon } from '../../components/asset_icon';
import { Icon } from '../../components/icon';
import { Loader } from '../../components/loader';
import { COMMON_APP_BAR_HEIGHT } from '../../components/common_app_bar';
import type { PageBounds } from './box_step';
import { PageCarousel } from './page_carousel';
import { PageReader, readerSpace } from './page_reader';
import type { PageEditorState } from './page_editor_state';
import type { Size } from './page_geometry';
import type { Placement } from './placement';
import { ResizableBox } from './resizable_box';
import './page_editor.css';
import { log } from '../../platform/log';

export interface PageEditorViewProps {
  state: PageEditorState;
  /** The floating button's picture, drawn white. */
  fabIcon: string;
  onFab: () => void;
  /** How a picture fills its frame: a signature keeps its ratio, a chosen image is stretched. */
  fit: 'contain' | 'fill';
}

/**
 * Draws from what the state holds and hands each action back to it. The reader calls overlay with
 * the page's rectangle once its size is known, and the strip changes the page through
 * state.showPage. The remembered first page size and the drawing started ahead go to the reader,
 * the size only while page 1 is shown because it belongs to no other page.
 */
export function PageEditorView({ state, fabIcon, onFab, fit }: PageEditorViewProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const focus = cssColor(theme.focusColor);
  const primary = cssColor(theme.primaryColor);
  // Pages count from 1, so 0 means no page picture has been on screen yet. The strip stays paused
  // until the first onDrawn, which lets the large page go first; later page changes never set this
  // back to 0.
  const [pageShown, setPageShown] = useState(0);
  // Must come from readerSpace, as startFirstDrawing does: the reader takes a drawing started
  // ahead only when its width and height equal its own exactly, and otherwise cancels it and draws
  // again.
  const space = readerSpace(context.size);

  const picture = (p: Placement) => {
    // Without a URL an empty span takes the picture's place, so the frame can still be selected,
    // moved or deleted.
    const url = state.pictureUrl(p.path);
    return url ? <img src={url} alt="" draggable={false} style={{ objectFit: fit }} /> : <span />;
  };
  const overlay = (page: number, drawn: PageBounds, size: Size) => {
    // Runs while the reader renders, before the placements are read, so the state has this page's
    // rectangle and its size in points before a box asks for pageBounds or submit converts it.
    state.layoutPage(page, drawn, size);
    const placed = state.placements.onPage(page);
    if (placed.length === 0) return null;
    // Only the selected placement gets handles. Selecting swaps a plain div for a ResizableBox,
    // which therefore mounts anew with the box as it stands at that moment.
    return placed.map((p) =>
      p.id === state.placements.selectedId ? (
        <ResizableBox
          key={`box-${p.id}`}
          box={p.box}
          refWidth={p.refWidth}
          refHeight={p.refHeight}
          bounds={() => state.pageBounds(page)}
          picture={picture(p)}
          onChanged={(b) => state.boxChanged(p.id, b)}
          onDelete={() => void state.remove(p.id)}
          onTap={() => state.select(undefined)}
        />
      ) : (
        <div
          key={`pic-${p.id}`}
          className="placed-picture"
          data-placement={p.id}
          style={{ transform: `translate(${p.box.left}px, ${p.box.top}px)`, width: p.box.width, height: p.box.height }}
          onClick={(e) => {
            // The reader's root treats a click that reaches it as a tap on the bare page and
            // clears the selection, which would undo the select below at once.
            e.stopPropagation();
            state.select(p.id);
          }}
        >
          {picture(p)}
        </div>
      ),
    );
  };

  // The loader stays until a path is known and the document has either opened or failed to. The
  // floating button lies outside that choice, so it is there during loading too.
  return (
    <div className="page-editor" style={{ background: primary }}>
      <header className="page-editor-bar" style={{ height: COMMON_APP_BAR_HEIGHT, background: primary }}>
        <button type="button" className="page-editor-back" aria-label="back" onClick={() => context.navigator.pop()}>
          <AssetIcon path="assets/images/system-icons/arrow.svg" width={10} height={18} color={focus} />
        </button>
        <h1 className="page-editor-title" style={{ color: focus }}>
          {state.file.name}
        </h1>
        {!state.placements.isEmpty && (
          <button type="button" className="page-editor-submit" aria-label="submit" onClick={() => void state.submit().catch((e) => log.info(`hand-off failed: ${String(e)}`))}>
            <Icon svg={checkSvg} size={28} color={focus} />
          </button>
        )}
      </header>
      <div className="page-editor-body">
        {state.filePath === '' || (!state.handle && !state.openFailed) ? (
          <Loader />
        ) : (
          <>
            <PageReader handle={state.handle} page={state.currentPage} knownSize={state.currentPage === 1 ? state.firstPageSize : undefined} pending={state.firstDrawing} space={space} overlay={overlay} onTapPage={() => state.select(undefined)} onDrawn={(p) => setPageShown(p)} />
            <PageCarousel handle={state.handle} pageCount={state.pageCount} currentPage={state.currentPage} onPick={(p) => state.showPage(p)} paused={pageShown === 0} />
          </>
        )}
        <button type="button" className="page-editor-fab" aria-label="add" style={{ background: cssColor(theme.labelMedium ?? 0xfff18685) }} onClick={onFab}>
          <AssetIcon path={fabIcon} width={25} height={25} color="#fff" />
        </button>
      </div>
    </div>
  );
}
