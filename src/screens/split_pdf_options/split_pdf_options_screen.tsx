// "/split_pdf_options": two rows, each opening one way of splitting the file.
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { subtitleStyle, subtitleTabletStyle, titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { SPLIT_MODES, SplitPdfOptionsScreenState } from './split_pdf_options_state';
import type { SplitArgs } from './split_request';
import './split_pdf_options.css';

export function SplitPdfOptionsScreen({ args }: { args: SplitArgs }) {
  const state = useScreenState(SplitPdfOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  return (
    <div className="split-pdf-options split-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="split_options" />
      <div className="split-mode-list">
        {SPLIT_MODES.map((mode) => (
          <div key={mode.route}>
            <button type="button" className="split-mode-row" data-mode={mode.title} onClick={() => state.splitPdf(mode.route)}>
              <span className="split-mode-texts">
                <span style={phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor)}>{context.t(mode.title)}</span>
                <span className={mode.oneLine ? 'split-mode-subtitle one-line' : 'split-mode-subtitle'} style={phone ? subtitleStyle : subtitleTabletStyle}>
                  {context.t(mode.subtitle)}
                </span>
              </span>
              <Icon svg={chevronSvg} size={phone ? 24 : 32} color={cssColor(theme.focusColor)} />
            </button>
            <Divider />
          </div>
        ))}
      </div>
    </div>
  );
}
