// The body both file choosers share: heading and search box over a scrolling list
// that starts 100 below the top; a tap on empty space hides the keyboard.
import type { ReactNode, RefObject } from 'react';
import { useBuildContext, useWatch } from '../platform/ui/scope';
import { ThemeNotifier } from '../providers/theme';
import { fileSelectTitleStyle } from '../common/style.constants';
import { unfocus } from '../platform/ui/page';
import { AssetIcon } from './asset_icon';
import './chooser_body.css';

export interface ChooserBodyProps {
  heading: string;
  search: ReactNode;
  empty: boolean;
  sidePadding: number;
  scrollController?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

export function ChooserBody({ heading, search, empty, sidePadding, scrollController, children }: ChooserBodyProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <div
      className="chooser-body"
      onClick={(e) => {
        // Only taps that no row, button or the search box took.
        if (!(e.target as HTMLElement).closest('button, input, [role="checkbox"], .row-tap')) unfocus();
      }}
    >
      <div className="chooser-list" ref={scrollController} style={{ padding: `0 ${sidePadding}px` }}>
        {children}
        {empty ? (
          <div className="chooser-empty">
            <AssetIcon path="assets/images/system-icons/empty-folder.svg" width={75} />
          </div>
        ) : null}
      </div>
      <div className="chooser-search">{search}</div>
      <div className="chooser-heading" style={fileSelectTitleStyle(theme.titleLarge)}>
        {context.t(heading)}
      </div>
    </div>
  );
}
