// The five watermark choice screens: one list design, one table row each.
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import type { ComponentType } from 'react';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor, type ThemeData } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { ChoiceScreenState } from './choice_screen_state';
import { CHOICE_LISTS, type ChoiceListName } from './choice_lists';
import './choice_screen.css';

export interface ChoiceScreenArgs {
  /** The editor's theme: only the check mark's colour comes from it. */
  themeData?: ThemeData;
}

/**
 * The name picks the table row, and the state builds the items from it. A tap calls the state's
 * choose, which moves the mark, asks for a redraw and stores the value; this component keeps
 * nothing itself.
 */
function ChoiceScreen({ name, args }: { name: ChoiceListName; args?: ChoiceScreenArgs }) {
  const state = useScreenState(ChoiceScreenState, name);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  // The caller's theme wins when one is passed, and the app's theme stands in otherwise.
  // Background and text follow the app's theme in both cases.
  const mark = cssColor((args?.themeData ?? theme).labelMedium);
  return (
    <div className="watermark-choice-screen" data-choice-list={name} style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title={state.list.title} />
      <div className="watermark-choice-list">
        {state.items.map((item, index) => (
          <div key={index}>
            <button type="button" className="watermark-choice-row" data-chosen={item.chosen || undefined} onClick={() => state.choose(index)}>
              <span style={phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor)}>{item.label}</span>
              {item.chosen && <Icon svg={checkSvg} size={24} color={mark} />}
            </button>
            <Divider />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Makes a new component type on each call, so call it once at module level. Called during a
 * render, it would give React a different type every time, and the screen would be mounted again
 * with its state lost.
 */
function screenOf(name: ChoiceListName): ComponentType<{ args?: ChoiceScreenArgs }> {
  const Screen = ({ args }: { args?: ChoiceScreenArgs }) => <ChoiceScreen name={name} args={args} />;
  // Without this all five would be called "Screen". A function's name cannot be set by plain
  // assignment, but it can be redefined: 'fonts' gives "WatermarkFontScreen".
  Object.defineProperty(Screen, 'name', { value: CHOICE_LISTS[name].screen });
  return Screen;
}

/**
 * These export names repeat the screen names in the table by hand, so change both together.
 */
export const WatermarkFontScreen = screenOf('fonts');
export const WatermarkFontStyleScreen = screenOf('fontStyles');
export const WatermarkVerticalScreen = screenOf('vertical');
export const WatermarkHorizontalScreen = screenOf('horizontal');
export const WatermarkLayerScreen = screenOf('layer');
