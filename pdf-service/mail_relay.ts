// The feedback mail relay: the app posts the feedback text and its pictures here, and the relay
// sends them over SMTP with the account it alone holds. A browser cannot speak SMTP, and the
// account's password must never reach the bundle.
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { createTransport } from 'nodemailer';
import { readSmallBody } from './body.ts';
import { bad, HttpError } from './errors.ts';
import { plainName } from '../src/platform/names.ts';

export const MAIL_PATH = '/mail/feedback';
/** The whole posted message, text and pictures together. */
export const MAX_MESSAGE_BYTES = 25 * 1024 * 1024;
export const MAX_ATTACHMENTS = 20;
export const SUBJECT = 'New feedback';
/** To connect, for the greeting, and for any silence of the server. */
const TIMEOUT_MS = 60_000;

export interface MailRelayConfig {
  host: string;
  port: number;
  /** The account's user name: an address, also the sender's. */
  user: string;
  password: string;
  recipients: string[];
  /** Extra certificate authorities to trust (PEM), e.g. a test server's own. */
  ca?: string;
}

/** The environment variables, by what they set. */
export const MAIL_ENV = {
  host: 'FEEDBACK_SMTP_HOST',
  port: 'FEEDBACK_SMTP_PORT',
  user: 'FEEDBACK_SMTP_USER',
  password: 'FEEDBACK_SMTP_PASSWORD',
  recipients: 'FEEDBACK_RECIPIENTS',
  caFile: 'FEEDBACK_SMTP_CA_FILE',
} as const;

const REQUIRED = [MAIL_ENV.host, MAIL_ENV.user, MAIL_ENV.password, MAIL_ENV.recipients];

/** The relay's settings from the environment; `missing` names what is not set (names only, never values). */
export function mailConfigFromEnv(env: NodeJS.ProcessEnv): { config?: MailRelayConfig; missing: string[] } {
  const missing = REQUIRED.filter((name) => (env[name] ?? '').trim() === '');
  const recipients = (env[MAIL_ENV.recipients] ?? '').split(',').map((r) => r.trim()).filter((r) => r !== '');
  if (recipients.length === 0 && !missing.includes(MAIL_ENV.recipients)) missing.push(MAIL_ENV.recipients);
  if (missing.length > 0) return { missing };
  const port = Number(env[MAIL_ENV.port] || 587);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${MAIL_ENV.port} must be a port number`);
  const caFile = env[MAIL_ENV.caFile];
  return {
    missing,
    config: {
      host: env[MAIL_ENV.host]!.trim(),
      port,
      user: env[MAIL_ENV.user]!.trim(),
      password: env[MAIL_ENV.password]!,
      recipients,
      ca: caFile ? readFileSync(caFile, 'utf8') : undefined,
    },
  };
}

/** What the relay answers: a status and a small JSON value. */
export interface RelayAnswer {
  status: number;
  body: { sent: true } | { error: string };
}

interface ImageKind {
  type: string;
  test: (b: Buffer) => boolean;
}

const ascii = (b: Buffer, at: number, text: string) => b.subarray(at, at + text.length).toString('latin1') === text;

/** Pictures are recognised by their first bytes, never by the name or type the client gave. */
const IMAGE_KINDS: ImageKind[] = [
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', test: (b) => ascii(b, 0, '\x89PNG\r\n\x1a\n') },
  { type: 'image/gif', test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  { type: 'image/bmp', test: (b) => ascii(b, 0, 'BM') && b.length > 26 },
  { type: 'image/tiff', test: (b) => ascii(b, 0, 'II*\x00') || ascii(b, 0, 'MM\x00*') },
  { type: 'image/heic', test: (b) => ascii(b, 4, 'ftyp') && ['heic', 'heix', 'mif1', 'msf1'].some((brand) => ascii(b, 8, brand)) },
  { type: 'image/avif', test: (b) => ascii(b, 4, 'ftyp') && ascii(b, 8, 'avif') },
];

export const imageType = (bytes: Buffer): string | undefined => IMAGE_KINDS.find((k) => k.test(bytes))?.type;

/**
 * The client's file name by the app's own rule for names from outside (its last segment, refused
 * when empty, a dot name or holding control or direction characters), at most 100 characters;
 * a refused one is named by its place.
 */
function attachmentName(given: string, index: number, type: string): string {
  const plain = plainName(given.trim());
  const safe = plain === undefined || plain.trim() === '' ? `${index}.${type.slice('image/'.length)}` : plain;
  return [...safe].slice(-100).join('');
}

interface Feedback {
  text: string;
  attachments: { filename: string; content: Buffer; contentType: string }[];
}

async function readFeedback(req: IncomingMessage): Promise<Feedback> {
  const type = String(req.headers['content-type'] ?? '');
  if (!/^multipart\/form-data;/i.test(type)) throw new HttpError(415, 'the feedback is posted as multipart/form-data');
  const { bytes } = await readSmallBody(req, MAX_MESSAGE_BYTES);
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(bytes), { headers: { 'content-type': type } }).formData();
  } catch {
    throw bad('the form data could not be read');
  }
  for (const key of form.keys()) if (key !== 'text' && key !== 'attachment') throw bad(`unknown form field "${key}" (expected text, attachment)`);
  const texts = form.getAll('text');
  if (texts.length !== 1 || typeof texts[0] !== 'string' || texts[0].trim() === '') throw bad('the form needs one non-empty "text" field');
  const files = form.getAll('attachment');
  if (files.length > MAX_ATTACHMENTS) throw bad(`at most ${MAX_ATTACHMENTS} attachments`);
  const attachments: Feedback['attachments'] = [];
  for (const [i, file] of files.entries()) {
    if (typeof file === 'string') throw bad(`attachment ${i + 1} is not a file`);
    const content = Buffer.from(await file.arrayBuffer());
    const contentType = imageType(content);
    if (!contentType) throw bad(`attachment ${i + 1} is not an image`);
    attachments.push({ filename: attachmentName(file.name, i + 1, contentType), content, contentType });
  }
  return { text: texts[0], attachments };
}

/** Sends one feedback mail; nodemailer's error code is all that is kept of a failure. */
async function send(config: MailRelayConfig, feedback: Feedback): Promise<void> {
  const transport = createTransport({
    host: config.host,
    port: config.port,
    secure: false, // no implicit TLS on 587: the connection is upgraded with STARTTLS ...
    requireTLS: true, // ... and never goes on without it
    tls: { rejectUnauthorized: true, ...(config.ca ? { ca: config.ca } : {}) },
    auth: { user: config.user, pass: config.password },
    connectionTimeout: TIMEOUT_MS,
    greetingTimeout: TIMEOUT_MS,
    socketTimeout: TIMEOUT_MS,
    logger: false,
    debug: false,
  });
  try {
    await transport.sendMail({ from: config.user, to: config.recipients, subject: SUBJECT, text: feedback.text, attachments: feedback.attachments });
  } finally {
    transport.close();
  }
}

/** Handles POST /mail/feedback. Without settings it says so; it never names a secret. */
export async function relayFeedback(req: IncomingMessage, config: MailRelayConfig | undefined): Promise<RelayAnswer> {
  if (req.method !== 'POST') throw new HttpError(405, 'the feedback relay takes POST');
  if (!config) return { status: 503, body: { error: `the mail relay is not configured (set ${REQUIRED.join(', ')})` } };
  const feedback = await readFeedback(req);
  try {
    await send(config, feedback);
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    const label = typeof code === 'string' && /^[A-Z_]{2,20}$/.test(code) ? code : 'error';
    // The code alone: a server's answer can quote what the client sent.
    console.error(`pdf-service: the feedback mail was not sent (${label})`);
    return { status: 502, body: { error: `the mail was not sent (${label})` } };
  }
  return { status: 200, body: { sent: true } };
}
