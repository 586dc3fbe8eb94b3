// The top bar of every secondary screen: back arrow, centred title, trailing actions.
import type { ReactNode } from 'react';
import { useBuildContext, useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';
import { ThemeNotifier } from '../providers/theme';
import { isPhoneView } from '../common/widget.utils';
import { displayWidth } from '../common/sizes_helpers';
import { AssetIcon } from './asset_icon';
import './common_app_bar.css';

export type CommonAppBarProps = {
  actions?: ReactNode[];
  /** Runs instead of closing the screen. */
  onBack?: () => void;
} & (
  | {
      /** Text key of the title. */
      title: string;
      titleText?: undefined;
    }
  | {
      /** A title shown as it is (a file's name), in the smaller type of names. */
      titleText: string;
      title?: undefined;
    }
);

/** The bar is always this high, whatever the title's size. */
export const COMMON_APP_BAR_HEIGHT = 60;

export function CommonAppBar({ title, titleText, actions = [], onBack }: CommonAppBarProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const focus = cssColor(theme.focusColor);
  // A name stays centred on the bar and clear of the actions, however many there are.
  const nameInset = Math.max(68, 10 + 48 * actions.length);
  const back = () => {
    if (onBack) onBack();
    else context.navigator.pop();
  };
  return (
    <header className="common-app-bar" style={{ height: COMMON_APP_BAR_HEIGHT, background: cssColor(theme.primaryColor) }}>
      <button type="button" className="common-app-bar-back" aria-label="back" onClick={back}>
        <AssetIcon path="assets/images/system-icons/arrow.svg" width={phone ? 10 : 15} height={phone ? 18 : 27} color={focus} />
      </button>
      {titleText !== undefined ? (
        <h1 className="common-app-bar-title name" style={{ color: focus, left: nameInset, right: nameInset }}>
          {titleText}
        </h1>
      ) : (
        <h1 className="common-app-bar-title" style={{ color: focus, fontSize: displayWidth(context) * (phone ? 0.06 : 0.035) }}>
          {context.t(title)}
        </h1>
      )}
      <div className="common-app-bar-actions">{actions.map((a, i) => <span key={i}>{a}</span>)}</div>
    </header>
  );
}
