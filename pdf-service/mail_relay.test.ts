/*
 * Exercises the feedback mail route end to end: a real HTTP service takes a form over fetch and
 * passes it on to a local SMTP server that records what arrives. One SMTP server is started before
 * the tests and shared by them, while each test that posts starts its own service through `relay`.
 * The list of received mails is never reset, so a test notes its length first and judges only what
 * was added after that. The last test needs no network and calls `mailConfigFromEnv` directly.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningService } from './server.ts';
import { MAIL_PATH, MAX_ATTACHMENTS, mailConfigFromEnv, type MailRelayConfig } from './mail_relay.ts';
import { startTestSmtp, type TestSmtpServer } from './test_smtp_server.ts';

const ACCOUNT = { user: 'feedback@ombrel.test', password: 'pa$$ word:secret' };
const RECIPIENTS = ['first@ombrel.test', 'second@ombrel.test'];

/**
 * Only the leading bytes matter to the relay's image check; the 40 filler bytes just give the file
 * a body.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(40, 2)]);
/**
 * With latin1 each `\x` escape stays a single byte, where UTF-8 would turn it into two.
 */
const PDF = Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1');

let smtp: TestSmtpServer;
const services: RunningService[] = [];

beforeAll(async () => {
  smtp = await startTestSmtp(ACCOUNT);
});
afterAll(async () => {
  // Services are closed here and not in the tests, so one whose test failed is still shut down.
  for (const s of services) await s.close();
  await smtp.close();
});

async function relay(mail: Partial<MailRelayConfig> | undefined): Promise<RunningService> {
  // `mail` is spread last so that a test can override a single setting, and `{ ca: undefined }`
  // really removes the test server's certificate authority. An `undefined` argument stays
  // `undefined` and starts a service without mail settings, whereas `{}` gives the full working
  // set.
  const config = mail && { host: '127.0.0.1', port: smtp.port, ...ACCOUNT, recipients: RECIPIENTS, ca: smtp.ca, ...mail };
  const service = await startServer({ port: 0, mail: config });
  services.push(service);
  return service;
}

function form(text: string | undefined, files: { name: string; bytes: Buffer; type?: string }[]): FormData {
  const data = new FormData();
  if (text !== undefined) data.append('text', text);
  for (const f of files) data.append('attachment', new Blob([new Uint8Array(f.bytes)], { type: f.type ?? 'image/png' }), f.name);
  return data;
}

async function post(service: RunningService, body: FormData | string, headers: Record<string, string> = {}) {
  // No content type is set here: fetch derives it from the body, with the multipart boundary for a
  // FormData and `text/plain` for a string.
  const res = await fetch(service.url + MAIL_PATH, { method: 'POST', body, headers });
  return { status: res.status, text: await res.text() };
}

/** A closed port on loopback: a server that is down. */
async function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. It is released before the function
  // returns, so a later connection to it is refused.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

describe('feedback mail relay', () => {
  it('sends the text and the pictures in order, over STARTTLS, from the account to the recipients', async () => {
    const service = await relay({});
    const before = smtp.received.length;
    const text = 'Name: -\nEmail: a@b.test\nfirst line\nsecond line';
    const answer = await post(service, form(text, [{ name: '1.png', bytes: PNG }, { name: '3.jpg', bytes: JPEG, type: 'image/jpeg' }]));
    expect(answer).toEqual({ status: 200, text: JSON.stringify({ sent: true }) });
    expect(smtp.received).toHaveLength(before + 1);
    const { mail, rcptTo, secure, user } = smtp.received[before];
    expect([secure, user]).toEqual([true, ACCOUNT.user]);
    expect(mail.subject).toBe('New feedback');
    expect(mail.from?.value).toEqual([{ address: ACCOUNT.user, name: '' }]);
    expect(rcptTo).toEqual(RECIPIENTS);
    expect((Array.isArray(mail.to) ? mail.to : [mail.to]).flatMap((t) => t?.value.map((v) => v.address))).toEqual(RECIPIENTS);
    // One trailing newline is tolerated, since the text may gain a line end on its way through the
    // mail format.
    expect(mail.text?.replace(/\n$/, '')).toBe(text);
    expect(mail.attachments.map((a) => [a.filename, a.contentType, a.content.equals(a.filename === '1.png' ? PNG : JPEG)])).toEqual([
      ['1.png', 'image/png', true],
      ['3.jpg', 'image/jpeg', true],
    ]);
    expect(answer.text).not.toContain(ACCOUNT.password);
  });

  it("names an attachment by the app's rule for outside names: the last segment, or its place when that is refused", async () => {
    const service = await relay({});
    const before = smtp.received.length;
    const answer = await post(
      service,
      form('hi', [
        { name: '..\\secret/../photo.png', bytes: PNG },
        { name: '..', bytes: JPEG, type: 'image/jpeg' },
        { name: '\u202eevil\u0007.png', bytes: PNG },
        // A C1 control is refused too.
        { name: 'next\u0085line.png', bytes: PNG },
      ]),
    );
    expect(answer.status).toBe(200);
    expect(smtp.received[before].mail.attachments.map((a) => a.filename)).toEqual(['photo.png', '2.jpeg', '3.png', '4.png']);
  });

  // The bodies are functions, so each form, the 25 MB one included, is built only when its case
  // runs. That one is answered 413 because the size limit applies while the body is read, before
  // any field is looked at.
  it.each([
    ['a PDF named as a picture', () => form('hi', [{ name: '1.png', bytes: PDF }]), 400, 'attachment 1 is not an image'],
    [`more than ${MAX_ATTACHMENTS} pictures`, () => form('hi', Array.from({ length: MAX_ATTACHMENTS + 1 }, (_, i) => ({ name: `${i + 1}.png`, bytes: PNG }))), 400, `at most ${MAX_ATTACHMENTS} attachments`],
    ['no text', () => form(undefined, [{ name: '1.png', bytes: PNG }]), 400, 'non-empty "text"'],
    ['a message over 25 MB', () => form('hi', [{ name: '1.png', bytes: Buffer.concat([PNG, Buffer.alloc(25 * 1024 * 1024)]) }]), 413, 'larger than the limit'],
    ['JSON instead of a form', () => JSON.stringify({ text: 'hi' }), 415, 'multipart/form-data'],
  ])('refuses %s and sends nothing', async (_what, body, status, reason) => {
    const service = await relay({});
    const before = smtp.received.length;
    const answer = await post(service, body());
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(reason);
    expect(smtp.received).toHaveLength(before);
  });

  // The form itself is valid, so the header alone causes the refusal; `relayFeedback` reads
  // neither of these headers.
  it.each([
    ['another origin', { origin: 'http://elsewhere.test' }],
    ['a cross-site request', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s (403), like the control routes', async (_what, headers) => {
    const service = await relay({});
    const before = smtp.received.length;
    const answer = await post(service, form('hi', []), headers);
    expect(answer.status).toBe(403);
    expect(smtp.received).toHaveLength(before);
  });

  // Settings are functions because the table is built before `beforeAll` runs and a port has to be
  // awaited.
  it.each([
    ['a refused login', async () => ({ password: 'wrong' }), 'EAUTH'],
    ['a server that is down', async () => ({ port: await freePort() }), 'ESOCKET'],
    ['an untrusted certificate', async () => ({ ca: undefined }), 'ESOCKET'],
  ])('%s answers 502 without the secret', async (_what, settings, code) => {
    const service = await relay(await settings());
    const before = smtp.received.length;
    const answer = await post(service, form('hi', []));
    expect(answer.status).toBe(502);
    // The whole body is compared, so any wording from the SMTP server that slipped into the answer
    // would fail here.
    expect(JSON.parse(answer.text)).toEqual({ error: `the mail was not sent (${code})` });
    expect(answer.text).not.toContain(ACCOUNT.password);
    expect(smtp.received).toHaveLength(before);
  });

  it('without settings answers 503 naming the variables to set', async () => {
    const service = await relay(undefined);
    const answer = await post(service, form('hi', []));
    expect(answer.status).toBe(503);
    expect(JSON.parse(answer.text).error).toBe('the mail relay is not configured (set FEEDBACK_SMTP_HOST, FEEDBACK_SMTP_USER, FEEDBACK_SMTP_PASSWORD, FEEDBACK_RECIPIENTS)');
  });

  it('reads its settings from the environment, port 587 unless told, and names only what is missing', () => {
    // The trailing comma yields an empty third entry, which is dropped, and the others are
    // trimmed.
    const env = { FEEDBACK_SMTP_HOST: 'smtp.ombrel.test', FEEDBACK_SMTP_USER: ACCOUNT.user, FEEDBACK_SMTP_PASSWORD: ACCOUNT.password, FEEDBACK_RECIPIENTS: ' a@x.test, b@x.test ,' };
    expect(mailConfigFromEnv(env).config).toEqual({ host: 'smtp.ombrel.test', port: 587, user: ACCOUNT.user, password: ACCOUNT.password, recipients: ['a@x.test', 'b@x.test'], ca: undefined });
    expect(mailConfigFromEnv({ ...env, FEEDBACK_SMTP_PORT: '2525' }).config?.port).toBe(2525);
    // `' , '` is not blank, so it passes the first check and counts as missing only once splitting
    // leaves no address.
    const partial = mailConfigFromEnv({ ...env, FEEDBACK_SMTP_PASSWORD: '', FEEDBACK_RECIPIENTS: ' , ' });
    expect(partial).toEqual({ missing: ['FEEDBACK_SMTP_PASSWORD', 'FEEDBACK_RECIPIENTS'] });
    expect(JSON.stringify(partial)).not.toContain(ACCOUNT.password);
  });
});
