// The panel at the viewer's left edge: "Pages" and "Outline" tabs over the thumbnails
// and the outline. Its width animates between 0 and 200 px.
import { useState } from 'react';
import pageSvg from '@material-symbols/svg-400/outlined/pageview.svg?raw';
import bookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import { useListen } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import type { ThemeData } from '../../platform/ui/theme_data';
import { Icon } from '../../components/icon';
import type { PdfViewerScreenState } from './pdf_viewer_state';
import { ThumbnailsView } from './thumbnails_view';
import { OutlineView } from './outline_view';

/**
 * The tab that is not selected gets a transparent bottom border instead of this colour, so
 * selecting a tab changes only a colour.
 */
const INDICATOR = '#f18685';

/**
 * The aside stays mounted while closed, because its width needs an element to animate on. What is
 * inside exists only while open is true: on closing it unmounts at once, before the width has
 * shrunk, and that unmount also runs the cleanup in ThumbnailsView.
 */
export function SidePanel({ state, theme }: { state: PdfViewerScreenState; theme: ThemeData }) {
  const open = useListen(state.isSidePanelOpen).value;
  const doc = useListen(state.documentReference).value;
  // Null until an outline has loaded and again once the document is gone; an empty array when
  // loading failed.
  const outline = useListen(state.outline).value;
  // Kept here, above the part that unmounts, so the chosen tab is still selected when the panel is
  // reopened. Both tab pages stay mounted while it is open; hidden only switches which one shows.
  const [tab, setTab] = useState<'pages' | 'outline'>('pages');
  const focus = cssColor(theme.focusColor);
  return (
    <aside
      className="viewer-side-panel"
      data-open={open || undefined}
      style={{ width: open ? 200 : 0, background: cssColor(theme.primaryColor) }}
      onTransitionEnd={(e) => {
        // transitionend bubbles, so transitions on elements inside the panel arrive here too. Only
        // the aside's own width counts; fitting the page on any other event would measure a width
        // that may still be moving.
        if (e.target === e.currentTarget && e.propertyName === 'width') state.onSidePanelSettled();
      }}
    >
      {open ? (
        <div className="viewer-side-inner">
          <div className="viewer-tabs" role="tablist">
            {(
              [
                ['pages', 'Pages', pageSvg],
                ['outline', 'Outline', bookSvg],
              ] as const
            ).map(([id, label, svg]) => (
              <button
                key={id}
                type="button"
                role="tab"
                aria-selected={tab === id}
                className="viewer-tab"
                data-tab={id}
                style={{ color: focus, borderBottomColor: tab === id ? INDICATOR : 'transparent' }}
                onClick={() => setTab(id)}
              >
                <Icon svg={svg} size={20} />
                <span>{label}</span>
              </button>
            ))}
          </div>
          <div className="viewer-tab-page" hidden={tab !== 'pages'}>
            <ThumbnailsView documentReference={doc} controller={state.controller} />
          </div>
          <div className="viewer-tab-page" hidden={tab !== 'outline'}>
            <OutlineView outline={outline} controller={state.controller} color={focus} />
          </div>
        </div>
      ) : null}
    </aside>
  );
}
