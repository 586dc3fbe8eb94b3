// The red floating message for every failure and every "choose something first".
// Callers translate keys themselves; the text is shown as given.
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import type { BuildContext } from '../../platform/ui/build_context';
import { Icon } from '../icon';
import './error_toast.css';

export const ERROR_TOAST_MS = 2000;

export function ErrorToastView({ message }: { message: string }) {
  return (
    <div className="error-toast" role="alert">
      <Icon svg={errorSvg} size={24} color="#fff" />
      <span className="error-toast-text">{message}</span>
    </div>
  );
}

export class ErrorToast {
  constructor(
    readonly message: string,
    readonly context: BuildContext,
  ) {}

  showToast(): void {
    this.context.showToast(<ErrorToastView message={this.message} />, ERROR_TOAST_MS);
  }

  /** Never placed on a screen. */
  build(): null {
    return null;
  }
}

/** Shorthand for `new ErrorToast(message, context).showToast()`. */
export function showErrorToast(context: BuildContext, message: string): void {
  new ErrorToast(message, context).showToast();
}
