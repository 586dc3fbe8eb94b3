/*
 * Draws the choice between grid and list as one row for each of the state's options, with a check
 * mark on the selected one. A tap hands the row's own grid flag and its position to setType, which
 * moves the mark and then stores the choice. The component keeps no selection of its own, so what
 * it shows comes from isSelected on the state's options.
 */
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { activeTitleStyle, activeTitleTabletStyle, titleStyle, titleTabletStyle, dividerColor, dividerStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { Icon } from '../../components/icon';
import { ToolTypeScreenState } from './tool_type_screen_state';
import './tool_type_screen.css';

export function ToolTypeScreen() {
  const state = useScreenState(ToolTypeScreenState);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  return (
    <div className="tool-type-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="tool_type" onBack={() => state.onBack()} />
      <div className="tool-type-list">
        {state.options.map((option, index) => {
          // Two choices are made here: selected or not, then phone or tablet. The selected styles
          // are constants, while the others are built from the theme's focus colour, so an
          // unselected row on a tablet gets titleTabletStyle(theme.focusColor).
          const style = option.isSelected ? (phone ? activeTitleStyle : activeTitleTabletStyle) : phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor);
          return (
            <div key={index}>
              <button type="button" className="tool-type-row" data-selected={option.isSelected || undefined} onClick={() => void state.setType(option.grid, index)}>
                <span style={style}>{context.t(option.grid ? 'grid' : 'list')}</span>
                {option.isSelected && <Icon svg={checkSvg} size={24} color={cssColor(theme.labelMedium)} />}
              </button>
              <div style={dividerStyle}>
                <div style={{ height: 2, flex: 1, background: cssColor(dividerColor) }} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
