// The file-type filter sheet: a tap changes the chosen groups at once; "apply" reloads.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { AppFiles } from '../../providers/files';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { displayWidth } from '../../common/sizes_helpers';
import { Divider } from '../../components/divider';
import { CheckboxItem, FILTER_ENTRIES } from '../../components/inputs/checkbox_item';
import './sheets.css';

/**
 * Draws the sheet straight from the shared AppFiles provider and keeps no state of its own. The
 * checkbox rows come from FILTER_ENTRIES, and the watched chosenExtensions decides whether the
 * apply button looks and acts ready. A ready tap starts the reload and takes the sheet off the
 * navigator.
 */
export function FilterSheet() {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const files = useWatch(AppFiles);
  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  const w = displayWidth(context);
  const chosen = files.chosenExtensions;
  const ready = chosen.length > 0;
  return (
    <div className="files-sheet filter-sheet" style={{ background: cssColor(theme.primaryColor), color: cssColor(theme.focusColor) }}>
      <h2 className="files-sheet-title" style={{ fontSize: w * (phone ? 0.08 : 0.05), margin: '10px 0' }}>
        {context.t('filter')}
      </h2>
      <Divider />
      <div className={landscape ? 'filter-sheet-grid' : 'filter-sheet-list'}>
        {FILTER_ENTRIES.map((entry) => (
          <CheckboxItem key={entry.app} item={entry} />
        ))}
      </div>
      <button
        className="files-sheet-apply"
        data-ready={ready || undefined}
        style={{
          margin: '5px 15px 0',
          width: 'calc(100% - 30px)',
          minHeight: 50,
          fontSize: w * (phone ? 0.04 : landscape ? 0.024 : 0.03),
          background: ready ? cssColor(theme.labelMedium) : '#fde4e4',
          color: ready ? cssColor(theme.labelSmall) : cssColor(theme.labelMedium),
        }}
        onClick={() => {
          // The button has no disabled attribute, only data-ready for its look, so clicks still
          // arrive when no extension is chosen. This return then keeps the sheet open and leaves
          // the list as it was.
          if (!ready) return;
          // Not awaited: the sheet closes at once while the listing may still be running.
          void files.getFiles();
          context.navigator.removeRoute(context.route!);
        }}
      >
        {context.t('apply')}
      </button>
    </div>
  );
}
