// Random bytes from the platform's cryptographic source.

/** Fills `bytes` with cryptographically strong random values and answers it. */
export function randomBytes(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  crypto.getRandomValues(bytes);
  return bytes;
}
