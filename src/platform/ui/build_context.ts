// What a screen, a dialog or a job sees of the app: navigator, holders, texts,
// theme, screen size, dialogs, sheets and toasts. A page's context stops being
// `mounted` once its route has left the stack.
import type { ReactElement, ReactNode } from 'react';
import type { Navigator, Route } from './navigator';
import type { MediaQuery, Size } from './media_query';
import { isPhoneWidth } from './media_query';
import type { Registry, Ctor } from './registry';
import type { ToastController } from './toasts';
import type { ThemeData } from './theme_data';

export interface TextLookup {
  translate(key: string): string | undefined;
}

export interface AppServices {
  navigator: Navigator;
  registry: Registry;
  media: MediaQuery;
  toasts: ToastController;
  /** The texts in force, or undefined while none are loaded. */
  texts: () => TextLookup | undefined;
  theme: () => ThemeData;
  /** Current text direction. */
  direction: () => 'ltr' | 'rtl';
}

export interface DialogOptions {
  /** A tap outside (or the back gesture) closes it with no value. Default true. */
  barrierDismissible?: boolean;
}

export class BuildContext {
  constructor(
    readonly app: AppServices,
    readonly route?: Route<unknown>,
  ) {}

  get navigator(): Navigator {
    return this.app.navigator;
  }

  /** False once this context's page or dialog has been closed. */
  get mounted(): boolean {
    return this.route ? this.route.isActive && this.app.navigator.contains(this.route) : true;
  }

  read<T>(cls: Ctor<T>): T {
    return this.app.registry.read(cls);
  }

  /** The texts in force (absent before any are loaded). */
  get localizations(): TextLookup | undefined {
    return this.app.texts();
  }

  /** A key's text, else the fallback (the empty text unless given). */
  t(key: string, fallback = ''): string {
    return this.app.texts()?.translate(key) ?? fallback;
  }

  get theme(): ThemeData {
    return this.app.theme();
  }

  get size(): Size {
    return this.app.media.size;
  }

  get isPhoneView(): boolean {
    return isPhoneWidth(this.app.media.size.width);
  }

  get isLandscape(): boolean {
    return this.app.media.isLandscape;
  }

  showDialog<T>(build: () => ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return this.navigator.push<T>({ kind: 'dialog', dismissible: options.barrierDismissible ?? true, build });
  }

  showModalBottomSheet<T>(build: () => ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return this.navigator.push<T>({ kind: 'sheet', dismissible: options.barrierDismissible ?? true, build });
  }

  showToast(content: ReactNode, durationMs = 2000): void {
    this.app.toasts.show(content, durationMs);
  }

  /** The context of the whole app: for work that outlives this screen. */
  get appContext(): BuildContext {
    return new BuildContext(this.app);
  }
}
