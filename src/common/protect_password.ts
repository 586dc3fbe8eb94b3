// The one rule for a new protect password, shared by every place that asks for one. AES-256
// PDF encryption takes at most 127 bytes of UTF-8 and stops at a NUL, so a longer password or
// one with a NUL would give a file no reader opens with the password the user typed.

export const PASSWORDS_NOT_SAME = 'Passwords are not same';
export const PROTECT_PASSWORD_MAX_BYTES = 127;

/**
 * Why the typed pair cannot protect a file, as the text the dialog shows; undefined when it can.
 * `t` translates the keys of the two format limits.
 */
export function protectPasswordError(password: string, confirmation: string, t: (key: string) => string): string | undefined {
  if (password === '' || password !== confirmation) return PASSWORDS_NOT_SAME;
  if (password.includes('\u0000')) return t('password_has_nul');
  if (new TextEncoder().encode(password).length > PROTECT_PASSWORD_MAX_BYTES) return t('password_too_long');
  return undefined;
}
