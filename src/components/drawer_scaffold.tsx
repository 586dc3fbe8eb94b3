// A screen frame that holds a side menu: the menu slides in from the start edge over
// the screen, a tap on the dimmed rest closes it. It lives in the page, so a screen
// pushed from the menu covers it and the menu is still open on return.
import { useLayoutEffect, type ReactNode } from 'react';
import { useBuildContext, useListen } from '../platform/ui/scope';
import type { ScaffoldKey } from './scaffold_key';
import './drawer_scaffold.css';

export function DrawerScaffold({ scaffoldKey, drawer, children }: { scaffoldKey: ScaffoldKey; drawer: ReactNode; children: ReactNode }) {
  useListen(scaffoldKey);
  const context = useBuildContext();
  useLayoutEffect(() => scaffoldKey.attach(), [scaffoldKey]);
  const open = scaffoldKey.isDrawerOpen;
  // While the menu is open the back gesture closes it first.
  useLayoutEffect(() => {
    if (!open) return;
    return context.navigator.addBackHandler(context.route, () => scaffoldKey.closeDrawer());
  }, [open, context.navigator, context.route, scaffoldKey]);
  return (
    <div className="drawer-scaffold">
      {children}
      {scaffoldKey.isDrawerOpen && (
        <>
          <div className="drawer-scaffold-barrier" onClick={() => scaffoldKey.closeDrawer()} />
          <div className="drawer-scaffold-panel">{drawer}</div>
        </>
      )}
    </div>
  );
}
