// "/split_by_range": the page count, up to five range cards, "add_range" and the split button.
// A tap beside the fields applies the range rules and closes the keyboard.
import { useEffect, useRef, type MouseEvent } from 'react';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { targetWithin, unfocus } from '../../platform/ui/page';
import { ThemeNotifier } from '../../providers/theme';
import { fileSelectTitleStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { AssetIcon } from '../../components/asset_icon';
import { SplitByRangeScreenState } from './split_by_range_state';
import { RangeCard } from './range_card';
import type { SplitArgs } from './split_request';
import './split_pdf_options.css';

/**
 * A click that lands in one of these is not a tap beside the fields, so pressing a card's delete
 * button or "add_range" does not also run the corrections.
 */
const CONTROLS = 'input, button, textarea, select, label';

/**
 * The state owns the ranges and changes them in place; this component only draws them and passes
 * events back with the card's current index. Cards are keyed by the range's id, not by that index,
 * so after the first of two cards is deleted React keeps the second card's element and its fields
 * instead of reusing the first one's.
 */
export function SplitByRangeScreen({ args }: { args: SplitArgs }) {
  const state = useScreenState(SplitByRangeScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const list = useRef<HTMLDivElement>(null);
  const look = commonButtonLook(theme, true);
  const { scrollRequests } = state;
  // Depends on a counter, not a flag, so each add scrolls again: going from 1 to 2 runs the effect
  // just as 0 to 1 did. It runs after the draw, when scrollHeight already includes the new card.
  // The check for more than 0 keeps the list still on first mount.
  useEffect(() => {
    const el = list.current;
    if (scrollRequests > 0 && el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [scrollRequests]);
  // Sits on the outermost element and gets clicks by bubbling, so a child that stops propagation
  // would also stop the corrections.
  const outsideTap = (e: MouseEvent) => {
    if (targetWithin(e.target, CONTROLS)) return;
    state.fixRanges();
    unfocus();
  };
  // This is the live array, the same object on every draw, so a memo or effect that depends on it
  // would not notice an added or deleted range.
  const ranges = state.ranges.ranges;
  return (
    <div className="split-by-range split-screen" style={{ background: cssColor(theme.primaryColor) }} onClick={outsideTap}>
      <CommonAppBar title="custom_range_title" />
      <div className="split-total" style={fileSelectTitleStyle(theme.focusColor)}>{`${context.t('total_page')}:  ${state.totalPages}`}</div>
      <div className="split-range-list" ref={list}>
        {state.ranges.known
          ? ranges.map((range, i) => (
              <RangeCard
                key={range.id}
                index={i}
                from={range.from}
                to={range.to}
                inert={false}
                onDelete={() => state.deleteRange(i)}
                onChange={(value, key) => state.onChangeValues(value, i, key)}
                onSubmitted={() => state.fixRanges()}
              />
            ))
          : <RangeCard index={0} from={state.pendingFrom} to={state.pendingTo} inert onDelete={() => {}} onChange={() => {}} onSubmitted={() => {}} />}
        <button type="button" className="add-range" style={{ background: cssColor(theme.primaryColor), color: cssColor(theme.focusColor), fontSize: phone ? 14 : 22 }} onClick={() => state.addRange()}>
          <AssetIcon path="assets/images/system-icons/plus.svg" width={phone ? 22 : 30} color={cssColor(theme.labelMedium)} />
          <span style={{ marginLeft: 5 }}>{context.t('add_range')}</span>
        </button>
      </div>
      <CommonButton text="split_btn" onPressed={() => state.saveRanges()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
