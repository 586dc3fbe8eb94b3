// The signature sheet: "cancel" and "done", the pad, clear and undo, and the pen colour.
import { useEffect, useRef } from 'react';
import undoSvg from '@material-symbols/svg-400/outlined/undo.svg?raw';
import { useBuildContext, useListen } from '../../platform/ui/scope';
import { AssetIcon } from '../../components/asset_icon';
import { Icon } from '../../components/icon';
import { PEN_COLORS, type SignPageScreenState } from './sign_page_state';
import './signature_sheet.css';

/**
 * Holds only the canvas element; the pad control, the empty flag and the palette flag live in the
 * state and so outlast the sheet. A click on the sheet's background closes the palette, which is
 * why the pad and the buttons stop their own clicks from bubbling.
 */
export function SignatureSheet({ state }: { state: SignPageScreenState }) {
  const context = useBuildContext();
  useListen(state.sheet);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The canvas exists only once the sheet is in the document, so attaching waits for the effect.
  // The cleanup lets go of it when the sheet closes, and the next sheet attaches its own.
  useEffect(() => {
    if (canvas.current) state.pad.attach(canvas.current);
    return () => state.pad.detach();
  }, [state]);
  // Removes this sheet's own route rather than whichever is on top: done calls this only after
  // exporting and writing the picture, and the top route may have changed by then.
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  // This only styles and marks the "done" button. A click still reaches done, which returns at
  // once while the flag is set.
  const empty = state.isSignatureEmpty;
  return (
    <div className="signature-sheet" data-empty={empty || undefined} onClick={() => state.togglePalette(false)}>
      <div className="signature-sheet-top">
        <button type="button" className="signature-sheet-cancel" onClick={(e) => (e.stopPropagation(), state.cancel(close))}>
          {context.t('cancel')}
        </button>
        <button
          type="button"
          className="signature-sheet-done"
          aria-disabled={empty || undefined}
          style={{ color: empty ? '#9e9e9e' : '#000' }}
          onClick={(e) => (e.stopPropagation(), void state.done(close))}
        >
          {context.t('done')}
        </button>
      </div>
      <div className="signature-sheet-pad" onClick={(e) => e.stopPropagation()}>
        <canvas ref={canvas} data-testid="signature-pad" />
        <span className="signature-sheet-hint">{context.t('sign_here')}</span>
      </div>
      <div className="signature-sheet-tools">
        <button type="button" aria-label="clear" onClick={(e) => (e.stopPropagation(), state.pad.clear())}>
          <AssetIcon path="assets/images/system-icons/delete.svg" width={24} height={24} color="#000" />
        </button>
        <button type="button" aria-label="undo" onClick={(e) => (e.stopPropagation(), state.pad.undo())}>
          <Icon svg={undoSvg} size={26} color="#000" />
        </button>
        <div className="signature-sheet-colors" data-open={state.isPaletteOpen || undefined}>
          {(state.isPaletteOpen ? PEN_COLORS : [state.signatureColor]).map((c) => (
            <button
              key={c}
              type="button"
              className="signature-sheet-color"
              data-color={c}
              aria-label={c}
              style={{ background: c }}
              onClick={(e) => {
                // Otherwise the click would bubble to the root handler, whose togglePalette(false)
                // would shut the palette in the very click that opened it.
                e.stopPropagation();
                if (state.isPaletteOpen) state.pickColor(c);
                else state.togglePalette(true);
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
