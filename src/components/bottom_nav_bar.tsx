// The two-item bar at the bottom of the two main tabs. It only reports taps; the tab decides.
// A double tap on the highlighted Files icon is reported on its own (the Files tab scrolls to top).
import { useEffect, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { useBuildContext, useListen, useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';
import { ThemeNotifier } from '../providers/theme';
import { isLandscape, isPhoneView } from '../common/widget.utils';
import { displayWidth } from '../common/sizes_helpers';
import { AssetIcon } from './asset_icon';
import './bottom_nav_bar.css';

/** The longest gap between the two taps of a double tap, as on the platform. */
export const DOUBLE_TAP_MS = 300;
const INACTIVE = 0xff686777;

const ITEMS = [
  { key: 'nav_bar_tool', icon: 'assets/images/system-icons/home.svg', active: 'assets/images/system-icons/home-active.svg' },
  { key: 'nav_bar_file', icon: 'assets/images/system-icons/folder.svg', active: 'assets/images/system-icons/folder-active.svg' },
] as const;

export interface BottomNavBarProps {
  /** 0 in the Tools tab, 1 in the Files tab. */
  currentIndex: number;
  onTap: (index: number) => void;
  onDoubleTap: () => void;
}

export function BottomNavBar({ currentIndex, onTap, onDoubleTap }: BottomNavBarProps) {
  const context = useBuildContext();
  useListen(context.app.media);
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  const iconWidth = displayWidth(context) * (landscape ? 0.022 : 0.045);
  const labelSize = phone ? 12 : landscape ? 14 : 18;
  // A first tap on the highlighted Files icon waits to see whether a second one follows.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onTap, onDoubleTap });
  useLayoutEffect(() => {
    latest.current = { onTap, onDoubleTap };
  });
  useEffect(() => () => clearTimeout(pending.current), []);

  const tapIcon = (index: number, e: MouseEvent) => {
    if (index !== 1 || currentIndex !== 1) return;
    e.stopPropagation();
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      latest.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current.onTap(1);
    }, DOUBLE_TAP_MS);
  };

  return (
    <div className="bottom-nav-bar" style={{ height: phone ? 100 : 130, background: cssColor(theme.primaryColor) }}>
      <nav className="bottom-nav-bar-items" style={{ background: cssColor(theme.primaryColor) }}>
        {ITEMS.map((item, index) => {
          const highlighted = index === currentIndex;
          return (
            <button
              key={item.key}
              type="button"
              className="bottom-nav-bar-item"
              data-index={index}
              aria-current={highlighted ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              <span className="bottom-nav-bar-icon" data-double-tap={index === 1 && highlighted ? '' : undefined} onClick={(e) => tapIcon(index, e)}>
                {highlighted ? (
                  <AssetIcon path={item.active} width={iconWidth} />
                ) : (
                  <AssetIcon path={item.icon} width={iconWidth} color={cssColor(INACTIVE)} />
                )}
              </span>
              <span className="bottom-nav-bar-label" style={{ fontSize: labelSize, color: cssColor(highlighted ? theme.bottomAppBarColor : INACTIVE) }}>
                {context.t(item.key)}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
