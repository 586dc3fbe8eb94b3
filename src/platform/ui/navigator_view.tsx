// Draws the route stack: every page stays mounted, covered ones hidden, inert and out of
// style and layout work; dialogs and sheets sit over the page below on a dimmed barrier.
import { useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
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
  if (route.kind === 'page') {
    return (
      <div
        className="nav-page"
        data-route={route.name ?? ''}
        style={{ zIndex: index, animationDuration: `${index === 0 ? 0 : route.transitionMs}ms` }}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
        data-covered={covered || undefined}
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
