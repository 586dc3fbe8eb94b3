/*
 * Checks the encoder against fixed results and Node's own `Buffer`, then decodes each result
 * again, for ASCII, accented, Cyrillic, Chinese, emoji and empty text.
 */
import { describe, expect, it } from 'vitest';
import { base64Utf8 } from './base64';

describe('base64Utf8', () => {
  it.each([
    ['secret', 'c2VjcmV0'],
    ['pässwörd', Buffer.from('pässwörd', 'utf8').toString('base64')],
    ['+/=', 'Ky89'],
    ['пароль 密码 🔒', Buffer.from('пароль 密码 🔒', 'utf8').toString('base64')],
    ['', ''],
  ])('%j encodes its UTF-8 bytes and decodes back', (text, expected) => {
    expect(base64Utf8(text)).toBe(expected);
    expect(Buffer.from(base64Utf8(text), 'base64').toString('utf8')).toBe(text);
  });
});
