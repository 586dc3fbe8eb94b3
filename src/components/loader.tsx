// A centred busy spinner in place of content still loading.
import { useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';
import { ThemeNotifier } from '../providers/theme';
import { Spinner } from './spinner';

/**
 * Takes the full size of its parent, so it is centred vertically only where the parent has a
 * height. A fixed colour steps in when the theme has no `labelMedium`.
 */
export function Loader() {
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <div className="loader" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <Spinner size={35} stroke={4} color={cssColor(theme.labelMedium ?? 0xfff18685)} />
    </div>
  );
}
