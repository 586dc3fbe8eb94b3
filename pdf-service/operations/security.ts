import { bad, HttpError } from '../errors.ts';
import { qpdfEncrypt, readPdf, unlockPdf } from '../pdf.ts';
import { hasTool } from '../tools.ts';
import type { Run } from './context.ts';
import { base64Password } from './request_values.ts';
import { besideInput } from './results.ts';

/** Protect and unlock through qpdf; passwords never appear in an answer. */

/** The longest password AES-256 encryption takes. */
const MAX_PASSWORD_BYTES = 127;

export const protect: Run = async (ctx) => {
  const password = base64Password(ctx.query.userPasswordBase64, 'userPasswordBase64');
  if (password === '') throw bad('the password is empty');
  // AES-256 takes at most 127 bytes and stops at a NUL: such a file would open with no password the user knows.
  if (password.includes('\u0000')) throw bad('the password holds a NUL character');
  if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES) throw bad(`the password is longer than ${MAX_PASSWORD_BYTES} UTF-8 bytes`);
  if (!hasTool('qpdf')) throw new HttpError(501, 'qpdf is not installed');
  const input = ctx.query.path;
  const { bytes } = await readPdf(ctx.storage, input);
  const out = besideInput(input, 'protected', 'pdf');
  await ctx.storage.write(out, await qpdfEncrypt(bytes, password, password));
  return { files: [out] };
};

export const unlock: Run = async (ctx) => {
  const password = base64Password(ctx.query.ownerPasswordBase64, 'ownerPasswordBase64');
  if (!hasTool('qpdf')) throw new HttpError(501, 'qpdf is not installed');
  const input = ctx.query.path;
  const plain = await unlockPdf(ctx.storage, input, password);
  const out = besideInput(input, 'unlocked', 'pdf');
  await ctx.storage.write(out, plain);
  return { files: [out] };
};
