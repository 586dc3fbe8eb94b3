/*
 * Drives the feedback form end to end: a browser page submits it, the session's service logs and
 * stores the uploads, and a local test mail server records what was mailed. The mail server and a
 * temporary picture folder are shared by the whole file and must be up before a session is
 * started, because the relay settings are built from the server's port and certificate. Each group
 * starts its own session, with a working relay, a broken one or none. Tests compare the toasts,
 * the upload log and the received mails with what the form still holds.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFilesTab, preference, solidPng as png, startSession, toastTexts, top, type Session, serviceLogOf } from './harness';
import { startTestSmtp, type TestSmtpServer } from '../pdf-service/test_smtp_server.ts';
import type { MailRelayConfig } from '../pdf-service/mail_relay.ts';

/**
 * Used twice: the test mail server is started with this account and the relay logs in with it. The
 * password has to be a string that could not turn up in a page by chance, since one test searches
 * the page's markup for it.
 */
const ACCOUNT = { user: 'feedback@ombrel.test', password: 'not-in-the-bundle-7f3a' };
const RECIPIENTS = ['team@ombrel.test', 'support@ombrel.test'];
const SENT = 'Your feedback has been successfully sent!';
const FAILED = 'Something went wrong. Please, try again!';

const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

let smtp: TestSmtpServer;
let folder: string;
beforeAll(async () => {
  smtp = await startTestSmtp(ACCOUNT);
  folder = mkdtempSync(join(tmpdir(), 'feedback-e2e-'));
});
afterAll(async () => {
  await smtp?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A function and not a constant, because the port and certificate exist only once the mail server
 * has started. The overrides are spread last, so passing only a wrong password keeps the right
 * user, host and port.
 */
const relayConfig = (over: Partial<MailRelayConfig> = {}): MailRelayConfig => ({ host: '127.0.0.1', port: smtp.port, ...ACCOUNT, recipients: RECIPIENTS, ca: smtp.ca, ...over });

/**
 * Writes the three pictures to disk and returns them with their bytes, so a test can compare what
 * arrived with what was picked. The prefix keeps the tests' files apart in the shared folder. The
 * order matters: uploads are numbered by position, so the sunset is 1.png and the sea is 3.png.
 */
function pictureFiles(prefix: string) {
  const files = [
    { path: join(folder, `${prefix}-sunset.png`), bytes: png(40, 30, [240, 120, 40]) },
    { path: join(folder, `${prefix}-cat.gif`), bytes: GIF },
    { path: join(folder, `${prefix}-sea.png`), bytes: png(30, 40, [20, 90, 200]) },
  ];
  for (const f of files) writeFileSync(f.path, f.bytes);
  return files;
}

async function openFeedback(session: Session): Promise<Page> {
  const { page } = await session.newPage();
  await openFilesTab(page);
  await page.locator(`${top} .app-nav-bar-menu`).click();
  await page.locator(`${top} [data-entry="leave_feedback"]`).click();
  await page.locator(`${top} .feedback-screen`).waitFor();
  return page;
}

async function attach(page: Page, paths: string[]) {
  // The wait is set up before the click; otherwise the chooser could open before anyone listens
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`${top} .feedback-attach`).click();
  await (await chooser).setFiles(paths);
  // At least, not exactly, because picks add up: after one picture, a pick of two ends with three
  // thumbs.
  await expect.poll(() => page.locator(`${top} .feedback-thumb`).count()).toBeGreaterThanOrEqual(paths.length);
}

const fill = async (page: Page, email: string, message: string) => {
  // The second text field is the e-mail. The name field is the first one and is left alone here,
  // which is why the mailed text later begins with "Name: -".
  await page.locator(`${top} .common-text-field-input`).nth(1).fill(email);
  await page.locator(`${top} .feedback-message`).fill(message);
};
const toast = (page: Page, text: string) => expect.poll(() => toastTexts(page), { timeout: 20000 }).toContain(text);

/**
 * Paths of the uploads that reached the service, in log order. A request aborted in the browser
 * never shows up here. The log covers the whole session, so a test that compares the full list
 * resets the service first.
 */
const uploads = async (session: Session) =>
  (await serviceLogOf(session)).filter((e) => e.method === 'PUT' && e.path === '/v4.0/pdf/storage/file').map((e) => e.params.path);

describe('feedback', () => {
  let session: Session;
  beforeAll(async () => {
    // Called inside the hook, after the file-level hook has started the mail server; at describe
    // time there would be no port to read.
    session = await startSession({ mail: relayConfig() });
  });
  afterAll(async () => {
    await session?.close();
  });

  it('an empty message shows "fill_form_err" and sends nothing', async () => {
    const page = await openFeedback(session);
    await page.locator(`${top} .common-text-field-input`).first().fill('Ann');
    await fill(page, 'ann@ombrel.test', '');
    await page.locator(`${top} .common-button`).click();
    await toast(page, 'Please write your message');
    expect(await uploads(session)).toEqual([]);
  });

  it('uploads feedback.txt, 1.png and 3.png when the second picture vanished, and mails the text and the pictures in order', async () => {
    // Clears the uploads of earlier tests in this session. The mail server's list is not touched
    // by it, so mails are counted from the length taken below.
    await fetch(`${session.service.url}/__service/reset`, { method: 'POST' });
    const before = smtp.received.length;
    const page = await openFeedback(session);
    // Months count from zero, so 2 is March and the upload folder becomes 2024-03-07. The time is
    // fixed before submitting because the folder name is made from it.
    await page.clock.setFixedTime(new Date(2024, 2, 7, 10, 30));
    const [first, second, third] = pictureFiles('ok');
    await attach(page, [first.path]);
    // A second pick adds to the first.
    await attach(page, [second.path, third.path]);
    expect(await page.locator(`${top} .feedback-thumb`).evaluateAll((els) => els.map((e) => e.getAttribute('data-attachment')))).toEqual(['ok-sunset.png', 'ok-cat.gif', 'ok-sea.png']);
    // Removed after it was picked: its thumb stays, but the bytes are gone when the form is sent.
    // The gap is kept in the numbering, so the third picture is still 3.png and not 2.png.
    rmSync(second.path);
    await fill(page, 'tester@ombrel.test', 'first line\nsecond line');
    await page.locator(`${top} .common-button`).click();
    await toast(page, SENT);

    const deviceId = (await preference(page, 'device_id')) as string;
    const folderPath = `feedback/${deviceId}/2024-03-07`;
    expect(await uploads(session)).toEqual([`${folderPath}/feedback.txt`, `${folderPath}/1.png`, `${folderPath}/3.png`]);
    const text = 'Name: -\nEmail: tester@ombrel.test\nfirst line\nsecond line';
    expect((await session.service.storage.read(`${folderPath}/feedback.txt`)).toString('utf8')).toBe(text);
    expect((await session.service.storage.read(`${folderPath}/3.png`)).equals(third.bytes)).toBe(true);

    expect(smtp.received).toHaveLength(before + 1);
    // The old length is the index of the first new mail: with 2 mails before, the new one is at
    // index 2.
    const { mail, rcptTo, secure } = smtp.received[before];
    expect(secure).toBe(true);
    expect(mail.subject).toBe('New feedback');
    expect(mail.from?.value).toEqual([{ address: ACCOUNT.user, name: '' }]);
    expect(rcptTo).toEqual(RECIPIENTS);
    // One newline at the end of the received text is dropped, so only the text itself is compared
    // with the uploaded file.
    expect(mail.text?.replace(/\n$/, '')).toBe(text);
    // Mailed pictures keep their own file names, unlike the numbered uploads. Each is matched by
    // name to the bytes written to disk, so swapped contents would give false.
    expect(mail.attachments.map((a) => [a.filename, a.content.equals(a.filename === 'ok-sunset.png' ? first.bytes : third.bytes)])).toEqual([
      ['ok-sunset.png', true],
      ['ok-sea.png', true],
    ]);

    // Sent: the form is emptied.
    expect(await page.locator(`${top} .feedback-message`).inputValue()).toBe('');
    expect(await page.locator(`${top} .feedback-thumb`).count()).toBe(0);
    // The account never reaches the page.
    expect(await page.content()).not.toContain(ACCOUNT.password);
  });

  it('a failed upload keeps the overlay until the mail has gone, so the form is sent once; both messages show', async () => {
    await fetch(`${session.service.url}/__service/reset`, { method: 'POST' });
    const before = smtp.received.length;
    const page = await openFeedback(session);
    const [first] = pictureFiles('slow');
    await attach(page, [first.path]);
    await fill(page, 'x@ombrel.test', 'twice?');
    // The text's upload cannot be sent; the picture's is held until the overlay has been looked at.
    const upload = (name: string) => (url: URL) => url.pathname === '/v4.0/pdf/storage/file' && url.search.endsWith(`%2F${name}`);
    await page.route(upload('feedback.txt'), (route) => route.abort('connectionfailed'));
    // The promise's executor runs at once, so the resolver is set before any route can need it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(upload('1.png'), async (route) => {
      await held;
      await route.continue();
    });
    await page.locator(`${top} .common-button`).click();
    await toast(page, FAILED);
    // The text's upload has already failed and shown its toast, but the picture is still held, so
    // the overlay must still be up.
    expect(await page.locator('.progress-loading').isVisible()).toBe(true);
    // A second tap lands on the overlay, not on "submit".
    await page.locator(`${top} .common-button`).click({ force: true });
    release();
    await toast(page, SENT);
    await page.locator('.progress-loading').waitFor({ state: 'detached' });
    expect(smtp.received).toHaveLength(before + 1);
    expect(smtp.received[before].mail.attachments.map((a) => a.filename)).toEqual(['slow-sunset.png']);
    // Only the picture is logged: the text's request was aborted before it left the browser.
    expect((await uploads(session)).map((p) => p.split('/').pop())).toEqual(['1.png']);
    expect(await page.locator(`${top} .feedback-message`).inputValue()).toBe('');
  });
});

/** A loopback port with nothing listening: a mail server that is down. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. The probe is closed again before the number is
  // returned, so a connection to it is refused.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

// The settings are functions because this table is built while tests are being collected, before
// the mail server has a port. The last row gives undefined, which starts the session without relay
// settings.
describe.each([
  ['a refused login', async () => relayConfig({ password: 'wrong' })],
  ['a mail server that is down', async () => relayConfig({ port: await closedPort() })],
  ['a relay without an account', async () => undefined],
])('feedback with %s', (_what, config) => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession({ mail: await config() });
  });
  afterAll(async () => {
    await session?.close();
  });

  it('ends in the failure text and keeps the form', async () => {
    const before = smtp.received.length;
    const page = await openFeedback(session);
    const [first] = pictureFiles('kept');
    await attach(page, [first.path]);
    await fill(page, 'kept@ombrel.test', 'keep me');
    await page.locator(`${top} .common-button`).click();
    await toast(page, FAILED);
    await page.locator('.progress-loading').waitFor({ state: 'detached' });
    expect(await page.locator(`${top} .feedback-message`).inputValue()).toBe('keep me');
    expect(await page.locator(`${top} .common-text-field-input`).nth(1).inputValue()).toBe('kept@ombrel.test');
    expect(await page.locator(`${top} .feedback-thumb`).count()).toBe(1);
    // None of the three cases may deliver a mail, so the count stays where it was.
    expect(smtp.received).toHaveLength(before);
    // The uploads went through all the same.
    expect((await uploads(session)).map((p) => p.split('/').pop())).toEqual(['feedback.txt', '1.png']);
  });
});

describe('feedback whose uploads never answer', () => {
  let session: Session;
  beforeAll(async () => {
    // No relay account either: the mail fails too, so the form must be kept.
    session = await startSession({});
  });
  afterAll(async () => {
    await session?.close();
  });

  it('each upload ends at the upload limit in the failure text; the overlay goes and the form is kept', async () => {
    // The service never reads the uploads' bodies, so no answer ever comes.
    await fetch(`${session.service.url}/__service/faults`, { method: 'POST', body: JSON.stringify({ path: '/v4.0/pdf/storage/file', method: 'PUT', readBytesPerSecond: 0 }) });
    const { page } = await session.newPage();
    // Installed before the app is opened and the form sent, so that the timers behind the upload
    // limit run on the clock the test moves. This is why the steps of openFeedback are repeated
    // here: the clock has to go in between them.
    await page.clock.install();
    await openFilesTab(page);
    await page.locator(`${top} .app-nav-bar-menu`).click();
    await page.locator(`${top} [data-entry="leave_feedback"]`).click();
    await page.locator(`${top} .feedback-screen`).waitFor();
    const [first] = pictureFiles('hung');
    await attach(page, [first.path]);
    await fill(page, 'hung@ombrel.test', 'still here');
    const sent = async () => (await uploads(session)).map((p) => p.split('/').pop());
    /**
     * Runs the page's clock on by the app's upload limit (60 s without progress) until `reached`
     * holds. The page may hear its upload's last progress just after a step, which starts the
     * limit again, so a second step is allowed; without a limit no number of steps would do.
     */
    const runLimitUntil = async (reached: () => Promise<boolean>) => {
      for (let step = 0; step < 2; step++) {
        await page.clock.fastForward(60_000);
        // Polls in real time for up to 10 seconds after each jump. A timeout is turned into false
        // instead of failing the test, so that the second step gets its turn.
        const ok = await expect
          .poll(reached, { timeout: 10000 })
          .toBe(true)
          .then(() => true, () => false);
        if (ok) return;
      }
      throw new Error('the upload was not ended by its limit');
    };
    await page.locator(`${top} .common-button`).click();
    // The text's upload must have reached the service before the clock is moved, or the jump would
    // pass before there is a limit to run out.
    await expect.poll(sent).toContain('feedback.txt');
    expect(await page.locator('.progress-loading').isVisible()).toBe(true);
    // The picture's upload appearing in the log is the sign that the text's upload was given up
    // and the form moved on.
    await runLimitUntil(async () => (await sent()).includes('1.png'));
    await toast(page, FAILED);
    expect(await page.locator('.progress-loading').isVisible()).toBe(true);
    // The picture's upload ends the same way; then the mail fails and the overlay goes.
    await runLimitUntil(async () => (await page.locator('.progress-loading').count()) === 0);
    expect(await page.locator(`${top} .feedback-message`).inputValue()).toBe('still here');
    expect(await page.locator(`${top} .feedback-thumb`).count()).toBe(1);
  });
});
