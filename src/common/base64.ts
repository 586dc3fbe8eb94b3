// Base64 over a text's UTF-8 bytes. `btoa` alone takes Latin-1 only and throws on
// anything beyond it, so a password like "pässwörd" or "пароль" would break.
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The inverse: Base64 back to the text whose UTF-8 bytes it encodes. */
export function fromBase64Utf8(encoded: string): string {
  const binary = atob(encoded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}
