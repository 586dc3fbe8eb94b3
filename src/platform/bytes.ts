// Byte runs joined into one buffer (ZIP output, download batches).

/** One buffer holding `chunks` in order; `size` is their total length when the caller knows it. */
export function concatBytes(chunks: readonly Uint8Array[], size = chunks.reduce((n, c) => n + c.byteLength, 0)): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
