// A screen's state object: the fields and handlers of one screen, with the
// lifecycle initState -> didChangeDependencies -> (builds) -> dispose.
// Testable without a DOM: `mountState` runs the same lifecycle.
import type { BuildContext } from './build_context';

export abstract class ScreenState<A = void> {
  context!: BuildContext;
  widget!: A;
  private rerender: (() => void) | undefined;
  private disposedFlag = false;
  /** setState came before the component was committed (a lazily loaded screen can take a while). */
  private missedRebuild = false;

  initState(): void {}
  didChangeDependencies(): void {}
  dispose(): void {}

  get mounted(): boolean {
    return !this.disposedFlag && this.context.mounted;
  }

  setState(fn?: () => void): void {
    fn?.();
    if (this.disposedFlag) return;
    if (this.rerender) this.rerender();
    else this.missedRebuild = true;
  }

  /** @internal */
  attach(context: BuildContext, widget: A, rerender?: () => void): void {
    this.context = context;
    this.widget = widget;
    this.rerender = rerender;
  }

  /** @internal */
  setRerender(rerender: (() => void) | undefined): void {
    this.rerender = rerender;
    if (rerender && this.missedRebuild) {
      this.missedRebuild = false;
      rerender();
    }
  }

  /** @internal */
  runDispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.dispose();
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }
}

export type StateCtor<S extends ScreenState<A>, A> = new () => S;

/** Creates a state and runs its opening lifecycle outside React (tests, headless use). */
export function mountState<S extends ScreenState<A>, A>(cls: StateCtor<S, A>, context: BuildContext, widget: A): S {
  const state = new cls();
  state.attach(context, widget);
  state.initState();
  state.didChangeDependencies();
  return state;
}
