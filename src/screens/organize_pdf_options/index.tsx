// The organize grid: every page has its place from the start, and the cells in view (and a few
// rows beside them) are rendered; a cell shows its picture once it is drawn (a plain frame with
// the page's number when it cannot be), its position, and a tick.
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ReorderableGrid } from '../../platform/ui/reorder';
import { PagePictureView } from '../../platform/pdf';
import { ThemeNotifier } from '../../providers/theme';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { AssetIcon } from '../../components/asset_icon';
import { Icon } from '../../components/icon';
import { GRID_PADDING, OrganizePdfOptionsScreenState, type OrganizeArgs } from './organize_state';
import { GRID_GAP, visibleCells } from './grid_layout';
import './organize.css';

interface CellProps {
  state: OrganizePdfOptionsScreenState;
  index: number;
  page: number;
  ticked: boolean;
  dragging: boolean;
}

// Rebuilt when its own page's picture comes, or when its place, tick or drag changes.
const Cell = memo(function Cell({ state, index, page, ticked, dragging }: CellProps) {
  const theme = useWatch(ThemeNotifier).getTheme();
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const picture = state.picture(page);
  const shownKind = picture.kind;
  useEffect(() => {
    const stop = state.listenPicture(page, redraw);
    // A picture that came between this build and its commit (a screen can be revealed late).
    if (state.picture(page).kind !== shownKind) redraw();
    return stop;
  }, [state, page, shownKind]);
  const box = state.pictureBox;
  const accent = cssColor(theme.labelMedium);
  return (
    <button
      type="button"
      className="organize-cell"
      data-page={page}
      data-picture={picture.kind}
      data-ticked={ticked || undefined}
      aria-pressed={ticked}
      // The frame in the text colour, faint, so it shows on both themes.
      style={{ borderColor: dragging ? accent : 'color-mix(in srgb, currentColor 22%, transparent)', color: cssColor(theme.focusColor) }}
      onClick={() => state.toggle(index)}
    >
      <span className="organize-picture" style={{ width: box.width, height: box.height }}>
        {picture.kind === 'drawn' ? <PagePictureView picture={picture.picture} className="organize-canvas" /> : null}
        {picture.kind === 'failed' ? <span className="organize-missing">{page}</span> : null}
      </span>
      <span className="organize-label">{index + 1}</span>
      <span className="organize-tick" style={{ borderColor: accent }}>
        {ticked ? <Icon svg={checkSvg} size={16} color={accent} /> : null}
      </span>
    </button>
  );
});

/** Rows rendered beyond those in view, each way: a fling shows rendered cells before the next build. */
const RENDERED_MARGIN_ROWS = 3;

export function OrganizePdfOptionsScreen({ args }: { args: OrganizeArgs }) {
  const state = useScreenState(OrganizePdfOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const geometry = state.geometry;
  const count = state.order.pages.length;
  const look = commonButtonLook(theme, true);
  const rendered = (top: number, height: number) => visibleCells(geometry, count, top, height, RENDERED_MARGIN_ROWS);
  // Before the first layout: the rows the screen's height can show from the top.
  const [range, setRange] = useState<readonly [number, number]>(() => rendered(0, context.size.height));

  const report = () => {
    const el = scroller.current;
    if (!el) return;
    const next = rendered(el.scrollTop, el.clientHeight);
    if (next[0] !== range[0] || next[1] !== range[1]) setRange(next);
    const [first, last] = visibleCells(geometry, count, el.scrollTop, el.clientHeight, 1);
    const [sightFirst, sightLast] = visibleCells(geometry, count, el.scrollTop, el.clientHeight, 0);
    // At the top the first row matters most; scrolled, the middle of the screen does.
    const focus = el.scrollTop <= 0 ? sightFirst : Math.round((sightFirst + sightLast) / 2);
    state.showCells(first, last, sightFirst, sightLast, focus);
  };
  // After every build: a move or a deletion changes which pages sit in the visible cells.
  useEffect(report);

  const actions = state.order.ticked.size > 0
    ? [
        <button key="delete" type="button" className="organize-delete" aria-label="delete" onClick={() => state.deletePages()}>
          <AssetIcon path="assets/images/system-icons/delete.svg" width={24} color={cssColor(theme.focusColor)} />
        </button>,
      ]
    : [];

  return (
    <div className="organize-options" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="organize_pdf" actions={actions} />
      <p className="organize-subtitle" style={{ color: cssColor(theme.focusColor) }}>
        {context.t('organize_pdf_options_subtitle')}
      </p>
      <div ref={scroller} className="organize-scroller" style={{ padding: `0 ${GRID_PADDING}px` }} onScroll={report}>
        <ReorderableGrid
          className="organize-grid"
          ids={state.order.pages.map(String)}
          columns={geometry.columns}
          gap={GRID_GAP}
          rowHeight={geometry.cellHeight}
          range={range}
          onReorder={(from, to) => state.reorderData(from, to)}
          renderItem={(_id, index, dragging) => <Cell state={state} index={index} page={state.order.pages[index]} ticked={state.order.isTicked(index)} dragging={dragging} />}
        />
      </div>
      <CommonButton text="next" onPressed={() => state.send()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
