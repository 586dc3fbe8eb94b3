// Draws the route stack: every page stays mounted, covered ones hidden, inert and out of
// style and layout work; dialogs and sheets sit over the page below on a dimmed barrier.
import { useLayoutEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { BuildContext, type AppServices } from './build_context';
import { ContextProvider, useListen } from './scope';
import type { Route } from './navigator';
import './navigator_view.css';

function RouteLayer({ app, route, covered, index, generation }: { app: AppServices; route: Route<unknown>; covered: boolean; index: number; generation: string }) {
  // A new context object whenever size, texts or theme change, so every part that
  // reads the context redraws.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `generation` stands for what the context reads
  const context = useMemo(() => new BuildContext(app, route), [app, route, generation]);
  const body = <ContextProvider context={context}>{route.element}</ContextProvider>;
  const page = useRef<HTMLDivElement>(null);
  useKeptScrollPositions(page, route.kind === 'page' && covered);
  if (route.kind === 'page') {
    return (
      <div
        ref={page}
        className="nav-page"
        data-route={route.name ?? ''}
        style={{ zIndex: index, animationDuration: `${index === 0 ? 0 : route.transitionMs}ms` }}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
      >
        {body}
      </div>
    );
  }
  const close = () => {
    if (route.dismissible) app.navigator.removeRoute(route);
  };
  if (route.kind === 'dialog') {
    return (
      <div className="nav-barrier nav-dialog-barrier" style={{ zIndex: index }} onClick={(e) => e.target === e.currentTarget && close()} inert={covered || undefined}>
        <div className="nav-dialog" role="dialog" aria-modal="true">
          {body}
        </div>
      </div>
    );
  }
  return <SheetLayer index={index} covered={covered} onDismiss={close}>{body}</SheetLayer>;
}

/**
 * A covered page skips style and layout, and the browser may drop the scroll offsets of
 * what it no longer lays out: they are noted when the page is covered and put back when
 * it is uncovered.
 */
function useKeptScrollPositions(page: React.RefObject<HTMLDivElement | null>, covered: boolean) {
  const kept = useRef<{ el: Element; top: number; left: number }[]>([]);
  useLayoutEffect(() => {
    const root = page.current;
    if (!root) return;
    if (covered) {
      // Read before the covered style applies (this runs before the browser draws it).
      kept.current = [];
      const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
      for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
        const el = n as Element;
        if (el.scrollTop !== 0 || el.scrollLeft !== 0) kept.current.push({ el, top: el.scrollTop, left: el.scrollLeft });
      }
      root.dataset.covered = '';
    } else {
      delete root.dataset.covered;
      for (const { el, top, left } of kept.current) {
        if (!el.isConnected) continue;
        if (el.scrollTop !== top) el.scrollTop = top;
        if (el.scrollLeft !== left) el.scrollLeft = left;
      }
      kept.current = [];
    }
  }, [page, covered]);
}

function SheetLayer({ index, covered, onDismiss, children }: { index: number; covered: boolean; onDismiss: () => void; children: React.ReactNode }) {
  const startY = useRef<number | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);
  const down = (e: ReactPointerEvent) => {
    startY.current = e.clientY;
  };
  const move = (e: ReactPointerEvent) => {
    if (startY.current === undefined || !sheet.current) return;
    const dy = Math.max(0, e.clientY - startY.current);
    sheet.current.style.transform = `translateY(${dy}px)`;
  };
  const up = (e: ReactPointerEvent) => {
    if (startY.current === undefined || !sheet.current) return;
    const dy = e.clientY - startY.current;
    startY.current = undefined;
    sheet.current.style.transform = '';
    if (dy > sheet.current.offsetHeight / 3) onDismiss();
  };
  return (
    <div className="nav-barrier nav-sheet-barrier" style={{ zIndex: index }} onClick={(e) => e.target === e.currentTarget && onDismiss()} inert={covered || undefined}>
      <div className="nav-sheet" role="dialog" aria-modal="true" ref={sheet}>
        <div className="nav-sheet-handle" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} />
        {children}
      </div>
    </div>
  );
}

export function NavigatorView({ app, generation = '' }: { app: AppServices; generation?: string }) {
  const navigator = useListen(app.navigator);
  const routes = navigator.routes;
  // A page is covered once another page lies above it; a dialog does not cover.
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-root">
      {routes.map((route, i) => (
        <RouteLayer key={route.key} app={app} route={route} index={i} generation={generation} covered={route.kind === 'page' ? i < topPage : i < routes.length - 1} />
      ))}
    </div>
  );
}
