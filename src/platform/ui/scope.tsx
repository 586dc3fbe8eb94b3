// React bindings: the app's and each route's BuildContext, holder lookups, and
// the hook that gives a screen its ScreenState.
import { createContext, useContext, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { BuildContext } from './build_context';
import type { ChangeNotifier } from './change_notifier';
import type { Ctor } from './registry';
import type { ScreenState, StateCtor } from './screen_state';

const ContextScope = createContext<BuildContext | undefined>(undefined);

export function ContextProvider({ context, children }: { context: BuildContext; children: ReactNode }) {
  return <ContextScope.Provider value={context}>{children}</ContextScope.Provider>;
}

export function useBuildContext(): BuildContext {
  const ctx = useContext(ContextScope);
  if (!ctx) throw new Error('useBuildContext outside the app root');
  return ctx;
}

/** Rebuilds the calling component whenever the notifier notifies. */
export function useListen<T extends ChangeNotifier | undefined>(notifier: T): T {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useLayoutEffect(() => {
    if (!notifier) return;
    const listener = () => force();
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
  return notifier;
}

/** A provided holder; the component rebuilds when it notifies. */
export function useWatch<T extends ChangeNotifier>(cls: Ctor<T>): T {
  const holder = useBuildContext().read(cls);
  return useListen(holder);
}

/** A provided holder, without listening. */
export function useRead<T>(cls: Ctor<T>): T {
  return useBuildContext().read(cls);
}

/** Creates the screen's state once, runs its lifecycle and rebuilds on setState. */
export function useScreenState<S extends ScreenState<A>, A>(cls: StateCtor<S, A>, widget: A): S;
export function useScreenState<S extends ScreenState<void>>(cls: StateCtor<S, void>): S;
export function useScreenState<S extends ScreenState<A>, A>(cls: StateCtor<S, A>, widget?: A): S {
  const context = useBuildContext();
  const [, force] = useReducer((x: number) => x + 1, 0);
  const ref = useRef<S | undefined>(undefined);
  if (ref.current == null) {
    const state = new cls();
    // Hooked up at once, not only in the layout effect: a lazily loaded screen's first commit
    // can run its effects late, and a setState in between would otherwise never draw.
    state.attach(context, widget as A, () => force());
    state.initState();
    state.didChangeDependencies();
    ref.current = state;
  }
  // Made once above and kept for the component's life, like a lazily made ref value.
  // eslint-disable-next-line react-hooks/refs
  const state = ref.current;
  useLayoutEffect(() => {
    state.setRerender(() => force());
    return () => {
      state.setRerender(undefined);
      state.runDispose();
    };
  }, [state]);
  return state;
}
