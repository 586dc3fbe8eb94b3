/*
 * Draws a full-height page with an "Error" bar above a centred "Page not found", in the colours of
 * the theme that the build context supplies.
 */
import { useBuildContext } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';

/** The page of an unknown route name. */
export function ErrorScreen() {
  const theme = useBuildContext().theme;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', color: cssColor(theme.focusColor) }}>
      <header style={{ padding: '16px', fontSize: 20, fontWeight: 500, background: cssColor(theme.primaryColor) }}>Error</header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Page not found</div>
    </div>
  );
}
