// "/split_by_pages": how many single-page files the split gives, and the split button.
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { SplitByPagesScreenState } from './split_by_pages_state';
import type { SplitArgs } from './split_request';
import './split_pdf_options.css';

/**
 * The state reads the page count asynchronously, so the first draw shows "1" and the setState in
 * loadPageCount draws the text again with the real count. The split button does not wait for that:
 * the request it sends holds only EachPage: true, never the count shown here, so an early press
 * sends the same job.
 */
export function SplitByPagesScreen({ args }: { args: SplitArgs }) {
  const state = useScreenState(SplitByPagesScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const look = commonButtonLook(theme, true);
  // Both styles take the same theme colour; the phone check only picks between the phone and
  // tablet text style.
  const style = isPhoneView(context) ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor);
  return (
    <div className="split-by-pages split-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="extract_page_title" />
      <div className="split-by-pages-body">
        <p className="split-by-pages-text" style={style}>
          {`${context.t('extract_page_text1')}${state.totalPages} ${context.t('extract_page_text2')}`}
        </p>
      </div>
      <CommonButton text="split_btn" onPressed={() => state.splitByPages()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
