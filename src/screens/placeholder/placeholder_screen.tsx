// Stands in for a screen that is not built yet: shows its route and argument keys.
import { useBuildContext } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import './placeholder_screen.css';

export function PlaceholderScreen({ routeName, args }: { routeName: string; args?: unknown }) {
  const context = useBuildContext();
  // The truthiness test comes first because typeof null is also 'object'. Arguments such as { file
  // } show as "file"; a missing or primitive argument gives an empty line.
  const keys = args && typeof args === 'object' ? Object.keys(args as object) : [];
  const theme = context.theme;
  // Each tap pushes a further route instead of swapping the current one: going from '/files' to
  // '/tools' and back to '/files' leaves three routes, which the back button then walks through.
  const go = (name: string) => context.navigator.pushNamed(name);
  return (
    <div className="placeholder" style={{ color: cssColor(theme.focusColor) }}>
      <header className="placeholder-bar">
        {context.navigator.canPop() && (
          <button className="placeholder-back" aria-label="back" onClick={() => context.navigator.maybePop()}>
            ‹
          </button>
        )}
        <h1>{routeName}</h1>
      </header>
      <p className="placeholder-keys" data-testid="arg-keys">{keys.join(', ')}</p>
      {(routeName === '/files' || routeName === '/tools') && (
        <nav className="placeholder-tabs">
          <button onClick={() => go('/files')}>Files</button>
          <button onClick={() => go('/tools')}>Tools</button>
        </nav>
      )}
    </div>
  );
}
