// The page stack. Every route stays mounted while covered (a result screen under
// "/files" keeps downloading); dialogs and sheets are routes too, so `pop` closes
// whatever is on top, exactly like a page.
import type { ReactElement } from 'react';
import { ChangeNotifier } from './change_notifier';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  /** The name the page carries; undefined for pages built directly. */
  name?: string;
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap outside / the back gesture closes them. */
  dismissible?: boolean;
  /** Pages: transition length in ms (0 draws without animation). */
  transitionMs?: number;
  build: () => ReactElement;
}

export class Route<T = unknown> {
  private static nextKey = 1;
  readonly key = Route.nextKey++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly transitionMs: number;
  readonly element: ReactElement;
  readonly result: Promise<T | undefined>;
  isActive = true;
  // Typed loosely so a Route<boolean> can stand in the stack's Route<unknown>;
  // `complete` keeps the value's type for callers.
  private resolveResult!: (value: unknown) => void;

  constructor(page: RouteSpec) {
    this.name = page.name;
    this.kind = page.kind ?? 'page';
    this.dismissible = page.dismissible ?? true;
    this.transitionMs = page.transitionMs ?? 200;
    this.element = page.build();
    this.result = new Promise<T | undefined>((resolve) => (this.resolveResult = resolve as (value: unknown) => void));
  }

  /** @internal */
  complete(value: T | undefined): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.resolveResult(value);
  }
}

/** Builds the page of a route name; the root hands it in, so this layer knows no screen. */
export type RouteGeneratorFn = (settings: RouteSettings) => RouteSpec;

/** How a page opened by name is shown. */
export interface NamedPushOptions {
  /** Transition length in ms (0 draws without animation); the page's own when absent. */
  transitionMs?: number;
  /** The page carries no name, like a page built directly: the tab switches. */
  unnamed?: boolean;
}

interface BackHandler {
  route: Route<unknown> | undefined;
  onBack: () => void;
}

export class Navigator extends ChangeNotifier {
  private stack: Route<unknown>[] = [];
  private backHandlers: BackHandler[] = [];

  constructor(private readonly generate: RouteGeneratorFn) {
    super();
  }

  get routes(): readonly Route<unknown>[] {
    return this.stack;
  }

  get top(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Names of the routes from bottom to top (undefined for unnamed ones). */
  get names(): (string | undefined)[] {
    return this.stack.map((r) => r.name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private build<T>(name: string, args?: unknown, options: NamedPushOptions = {}): Route<T> {
    const page = this.generate({ name, arguments: args });
    return new Route<T>({
      ...page,
      name: options.unnamed ? undefined : page.name,
      transitionMs: options.transitionMs ?? page.transitionMs,
    });
  }

  /** Builds the first stack. */
  initialise(name: string, args?: unknown): void {
    this.stack = [this.build(name, args)];
    this.notifyListeners();
  }

  pushRoute<T>(route: Route<T>): Promise<T | undefined> {
    this.stack.push(route);
    this.notifyListeners();
    return route.result;
  }

  push<T>(page: RouteSpec): Promise<T | undefined> {
    return this.pushRoute(new Route<T>(page));
  }

  pushNamed<T>(name: string, args?: unknown, options?: NamedPushOptions): Promise<T | undefined> {
    return this.pushRoute(this.build<T>(name, args, options));
  }

  pushReplacement<T>(page: RouteSpec, result?: unknown): Promise<T | undefined> {
    return this.replaceTop(new Route<T>(page), result);
  }

  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown, options?: NamedPushOptions): Promise<T | undefined> {
    return this.replaceTop(this.build<T>(name, args, options), result);
  }

  private replaceTop<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    this.stack.push(route);
    old?.complete(result);
    this.notifyListeners();
    return route.result;
  }

  /** Pushes the new route and removes every route below it until `keep` answers true. */
  pushNamedAndRemoveUntil<T>(name: string, keep: (route: Route<unknown>) => boolean, args?: unknown, options?: NamedPushOptions): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.build<T>(name, args, options), keep);
  }

  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route<unknown>) => boolean): Promise<T | undefined> {
    const removed: Route<unknown>[] = [];
    while (this.stack.length > 0 && !keep(this.top!)) removed.push(this.stack.pop()!);
    this.stack.push(route);
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.result;
  }

  pop(result?: unknown): void {
    const top = this.stack.pop();
    if (!top) return;
    top.complete(result);
    this.notifyListeners();
  }

  /** Pops unless the top route is the only one; answers whether it popped. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'page') {
      if (!top.dismissible) return false;
      this.pop(result);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  popUntil(keep: (route: Route<unknown>) => boolean): void {
    const removed: Route<unknown>[] = [];
    while (this.stack.length > 1 && !keep(this.top!)) removed.push(this.stack.pop()!);
    if (removed.length === 0) return;
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
  }

  /** Removes one route wherever it stands (a dialog closing itself after others opened). */
  removeRoute(route: Route<unknown>, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    route.complete(result);
    this.notifyListeners();
  }

  contains(route: Route<unknown>): boolean {
    return this.stack.includes(route);
  }

  /**
   * Something inside a page that the back gesture closes first (an open side menu).
   * It takes the back while its page is on top; the answer removes it again.
   */
  addBackHandler(route: Route<unknown> | undefined, onBack: () => void): () => void {
    const handler = { route, onBack };
    this.backHandlers.push(handler);
    this.notifyListeners();
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i < 0) return;
      this.backHandlers.splice(i, 1);
      this.notifyListeners();
    };
  }

  /** How many back handlers are waiting (each holds one history entry). */
  get backHandlerCount(): number {
    return this.backHandlers.length;
  }

  /** The back gesture: the top page's handler if it has one, else `maybePop`. */
  handleBack(): boolean {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    if (handler && (handler.route === undefined || handler.route === this.top)) {
      this.backHandlers.pop();
      handler.onBack();
      this.notifyListeners();
      return true;
    }
    return this.maybePop();
  }
}

/** Predicate for "remove until the page named `name`". */
export function withName(name: string) {
  return (route: Route<unknown>) => route.name === name;
}
