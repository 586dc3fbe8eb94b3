// The holder outlives the editor and is reset after the editor closes. Another editor may
// open within that zero delay (a replace, a second visit from the file sheet) or may still
// be open beneath: the reset must never land on an editor that is showing. So each editor
// claims the holder while it is open; a reset still pending when a new editor opens is done
// at once, before the new editor fills in its file, and a close resets only when no editor
// is left.
import type { WatermarkArtifactsProvider } from '../../providers/watermark_artifacts_provider';

interface Claims {
  open: Set<object>;
  pending?: ReturnType<typeof setTimeout>;
}

const claims = new WeakMap<WatermarkArtifactsProvider, Claims>();

function claimsOf(holder: WatermarkArtifactsProvider): Claims {
  let c = claims.get(holder);
  if (!c) claims.set(holder, (c = { open: new Set() }));
  return c;
}

export function claimHolder(holder: WatermarkArtifactsProvider, editor: object): void {
  const c = claimsOf(holder);
  if (c.pending !== undefined) {
    clearTimeout(c.pending);
    c.pending = undefined;
    holder.clear();
  }
  c.open.add(editor);
}

/** After a zero delay, resets the holder unless an editor is open by then. */
export function releaseHolder(holder: WatermarkArtifactsProvider, editor: object): void {
  const c = claimsOf(holder);
  c.open.delete(editor);
  if (c.open.size > 0 || c.pending !== undefined) return;
  c.pending = setTimeout(() => {
    c.pending = undefined;
    if (c.open.size === 0) holder.clear();
  });
}
