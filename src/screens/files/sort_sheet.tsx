// The sort sheet: four orders; only "apply" changes the list.
import { useState } from 'react';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { displayWidth } from '../../common/sizes_helpers';
import { Divider } from '../../components/divider';
import { SORT_CHOICES, type FilesScreenState } from './files_screen_state';
import './sheets.css';

/**
 * Lets the user pick one of the SORT_CHOICES and holds the pick in sortChoice on the screen state
 * it is given, so the radio buttons open on the value stored there. Picking touches neither
 * AppFiles nor the list. Apply passes the number to handleFilter, which turns it into a column and
 * a direction and reloads, and then the sheet removes its own route.
 */
export function SortSheet({ state }: { state: FilesScreenState }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const [, redraw] = useState(0);
  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  const w = displayWidth(context);
  const pick = (choice: number) => {
    // Only the sheet redraws; the list keeps its order until "apply".
    state.sortChoice = choice;
    // sortChoice is a plain field, so writing it does not make React render. Raising the counter
    // does; its value is never read, and without it the checked radio would not move.
    redraw((n) => n + 1);
  };
  // On a phone 400 wide the labels are 400 * 0.042 = 16.8 pixels.
  const labelSize = w * (phone ? 0.042 : landscape ? 0.025 : 0.03);
  return (
    <div className="files-sheet sort-sheet" style={{ minHeight: phone ? 360 : 420, background: cssColor(theme.primaryColor), color: cssColor(theme.focusColor) }}>
      <h2 className="files-sheet-title" style={{ fontSize: w * (phone ? 0.07 : landscape ? 0.03 : 0.04), marginTop: landscape ? 10 : 20 }}>
        {context.t('order_by')}
      </h2>
      {!landscape && <Divider />}
      {[1, 2, 3, 4].map((choice) => (
        <div key={choice}>
          <label className="sort-sheet-choice" style={{ fontSize: labelSize }}>
            <input
              type="radio"
              name="sort"
              checked={state.sortChoice === choice}
              onChange={() => pick(choice)}
              style={{ accentColor: cssColor(theme.labelMedium) }}
            />
            <span>{context.t(SORT_CHOICES[choice].key)}</span>
          </label>
          {!landscape && <Divider />}
        </div>
      ))}
      <button
        className="files-sheet-apply"
        style={{ minHeight: landscape ? 40 : 50, fontSize: w * (phone ? 0.04 : landscape ? 0.018 : 0.022), background: cssColor(0xfff18685), color: '#fff' }}
        onClick={() => {
          // Choice 4, for example, becomes column "name" and direction "desc"; both are set on
          // AppFiles before the reload starts.
          state.handleFilter(state.sortChoice);
          context.navigator.removeRoute(context.route!);
        }}
      >
        {context.t('apply')}
      </button>
    </div>
  );
}
