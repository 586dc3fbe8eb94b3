// "/split_pdf_options": two rows, each opening one way of splitting the file.
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import { CommonAppBar } from '../../components/common_app_bar';
import { OptionRow } from '../../components/option_row';
import { cssColor } from '../../platform/ui/theme_data';
import { SPLIT_MODES, SplitPdfOptionsScreenState } from './split_pdf_options_state';
import type { SplitArgs } from './split_request';
import './split_pdf_options.css';

/**
 * The rows come from SPLIT_MODES in table order, and a tap passes the row's route to the state,
 * which opens it with the same file. A further mode therefore needs a table entry and a registered
 * route, but no change here. The data-mode attribute carries the untranslated title key, so it
 * stays the same in every language.
 */
export function SplitPdfOptionsScreen({ args }: { args: SplitArgs }) {
  const state = useScreenState(SplitPdfOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <div className="split-pdf-options split-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="split_options" />
      <div className="split-mode-list">
        {SPLIT_MODES.map((mode) => (
          <OptionRow
            key={mode.route}
            data={{ 'data-mode': mode.title }}
            title={context.t(mode.title)}
            lines={[{ text: context.t(mode.subtitle) }]}
            wrap={!mode.oneLine}
            onTap={() => state.splitPdf(mode.route)}
          />
        ))}
      </div>
    </div>
  );
}
