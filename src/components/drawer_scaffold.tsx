// A screen frame that holds a side menu: the menu slides in from the start edge over
// the screen, a tap on the dimmed rest closes it. It lives in the page, so a screen
// pushed from the menu covers it and the menu is still open on return.
import { useLayoutEffect, type ReactNode } from 'react';
import { useListen } from '../platform/ui/scope';
import type { ScaffoldKey } from './scaffold_key';
import './drawer_scaffold.css';

export function DrawerScaffold({ scaffoldKey, drawer, children }: { scaffoldKey: ScaffoldKey; drawer: ReactNode; children: ReactNode }) {
  useListen(scaffoldKey);
  useLayoutEffect(() => scaffoldKey.attach(), [scaffoldKey]);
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
