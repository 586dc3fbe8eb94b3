// Base64 over a text's UTF-8 bytes. `btoa` alone takes Latin-1 only and throws on
// anything beyond it, so a password like "pässwörd" or "пароль" would break.
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
