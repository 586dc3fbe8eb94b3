// The holder outlives the editor and is reset after the editor closes. Another editor may
// have opened in that zero delay (a replace, a second visit from the file sheet); the
// reset must then leave that editor's values alone, so each editor claims the holder
// and only the last claimant's close resets it.
import type { WatermarkArtifactsProvider } from '../../providers/watermark_artifacts_provider';

const claims = new WeakMap<WatermarkArtifactsProvider, object>();

export function claimHolder(holder: WatermarkArtifactsProvider, editor: object): void {
  claims.set(holder, editor);
}

/** After a zero delay, resets the holder unless another editor has claimed it since. */
export function releaseHolder(holder: WatermarkArtifactsProvider, editor: object): void {
  setTimeout(() => {
    if (claims.get(holder) !== editor) return;
    claims.delete(holder);
    holder.clear();
  });
}
