import { useListen } from './scope';
import type { ToastController } from './toasts';
import './toast_view.css';

/** Shows the current toast at the bottom of the screen. */
export function ToastView({ toasts }: { toasts: ToastController }) {
  useListen(toasts);
  const toast = toasts.current;
  if (!toast) return null;
  return (
    <div className="toast-host" role="status" aria-live="polite" key={toast.id}>
      {typeof toast.content === 'string' ? <div className="toast-plain">{toast.content}</div> : toast.content}
    </div>
  );
}
