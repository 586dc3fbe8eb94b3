/*
 * Mounts the app around a plain page, opens a dialog through the shell's context, presses what the
 * DOM shows, then checks the DOM, the callbacks and the value the dialog's promise settles with. A
 * dialog is drawn some time after showDialog is called, so the tests wait for its element before
 * touching it. The mounted app sits in one shared variable that app() fills and the cleanup after
 * each test empties. Answers are kept as unawaited promises until the click that should settle
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, nextFrames, waitFor, type Mounted } from '../../test_support/render';
import { FileHistory } from '../../models/file_history';
import { TextEditingController } from '../inputs/text_editing_controller';
import { ConfirmDialog } from './confirm_dialog';
import { InfoDialog } from './info_dialog';
import { QuestionDialog } from './question_dialog';
import { PASSWORDS_NOT_SAME, ProtectPrompt } from './protect_dialog';
import { UnlockDialog } from './unlock_dialog';
import { loggedLines } from '../../platform/log';

/**
 * The name is what the question line prints, and the path is derived from it: file('a.pdf', 1)
 * gets /files/a.pdf. The other fields are filler.
 */
const file = (name: string, id: number) => new FileHistory({ id, name, path: `/files/${name}`, size: '12 KB', extension: 'pdf', status: '', thumbnail: '' });

let mounted: Mounted | undefined;
// The lookups below search the whole document, so an app left mounted could hand its dialog to the
// next test. Some tests end with a dialog still open.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * Stores the app in the shared variable before returning it, so the cleanup finds it even when a
 * test fails halfway.
 */
async function app(): Promise<Mounted> {
  mounted = await mountApp({}, <div data-testid="page">page</div>);
  return mounted;
}

/**
 * A function rather than a stored element, because each call must see the page as it is now; null
 * means that no dialog is open.
 */
const dialogEl = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * Compares the whole visible text, which is the translation and not the key: buttonKey "delete" is
 * found as "Delete". It throws when nothing matches, so a press on a missing button fails the test
 * by name.
 */
const button = (text: string) => {
  const found = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
};

/** Types into an input the way the browser reports typing to React. */
function type(input: HTMLInputElement, text: string) {
  // React puts its own value setter on each input to remember the last value it saw. Assigning
  // input.value would update that memory too, and React would then drop the event as no change.
  // The prototype's setter bypasses it, and the event must bubble because React listens at the
  // root.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('ConfirmDialog', () => {
  // The question line exists for exactly one file; null in the table means that the element is
  // absent, not that it is empty.
  it.each([
    ['no file', [] as FileHistory[], null],
    ['one file', [file('report.pdf', 1)], 'Delete report.pdf?'],
    ['two files', [file('a.pdf', 1), file('b.pdf', 2)], null],
  ])('with %s the question line is %j', async (_, files, question) => {
    const { shell } = await app();
    // The promise settles only when the dialog closes, which this test never does, so awaiting it
    // would hang.
    void shell.context.showDialog(() => <ConfirmDialog files={files} titleKey="confirm_question" messageKey="confirm_text" buttonKey="delete" onConfirm={() => {}} />);
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    const q = document.querySelector('.confirm-dialog-question');
    expect(q?.textContent ?? null).toBe(question);
    expect(document.querySelector('.confirm-dialog-message')?.textContent).toBe('The file will be removed from your library.');
  });

  it('an empty message key shows no explanation; an untranslated title leaves " name?"', async () => {
    const { shell } = await app();
    void shell.context.showDialog(() => <ConfirmDialog files={[file('x.pdf', 1)]} titleKey="no_such_key" messageKey="" buttonKey="apply" onConfirm={() => {}} />);
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    expect(document.querySelector('.confirm-dialog-message')).toBeNull();
    // The line is the translated title, a space, the name and a question mark, so with nothing for
    // the title the leading space remains.
    expect(document.querySelector('.confirm-dialog-question')!.textContent).toBe(' x.pdf?');
  });

  it('its button closes with true before onConfirm runs, handing the same files', async () => {
    const { shell } = await app();
    const files = [file('a.pdf', 1), file('b.pdf', 2)];
    // Notes what lies on top of the navigator at the moment onConfirm runs, which is the only way
    // to tell closing first from closing afterwards.
    const seen: { files: FileHistory[]; dialogOpen: boolean }[] = [];
    const answer = shell.context.showDialog<boolean>(() => (
      <ConfirmDialog
        files={files}
        titleKey="confirm_question"
        messageKey="confirm_multiple_delete"
        buttonKey="delete"
        onConfirm={(f) => seen.push({ files: f, dialogOpen: shell.app.navigator.top!.kind === 'dialog' })}
      />
    ));
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    button('Delete').click();
    expect(await answer).toBe(true);
    expect(seen).toHaveLength(1);
    // Identity, not equality: the callback receives the very array the dialog was given.
    expect(seen[0].files).toBe(files);
    expect(seen[0].dialogOpen).toBe(false);
  });

  it('a tap outside closes a dismissible one with no value and no onConfirm; a non-dismissible one stays', async () => {
    const { shell } = await app();
    const onConfirm = vi.fn();
    const answer = shell.context.showDialog(() => <ConfirmDialog files={[]} titleKey="" messageKey="service_unavailable" buttonKey="ok" onConfirm={onConfirm} />, {
      barrierDismissible: true,
    });
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    document.querySelector<HTMLElement>('.nav-dialog-barrier')!.click();
    // Dismissing by the barrier gives undefined, so a caller can tell it from the true of the
    // button.
    expect(await answer).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();

    void shell.context.showDialog(() => <ConfirmDialog files={[]} titleKey="" messageKey="service_unavailable" buttonKey="ok" onConfirm={onConfirm} />, {
      barrierDismissible: false,
    });
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    document.querySelector<HTMLElement>('.nav-dialog-barrier')!.click();
    // There is no event to wait for when nothing should happen, so a few frames pass to let an
    // unwanted close show itself.
    await nextFrames();
    expect(shell.app.navigator.top!.kind).toBe('dialog');
  });
});

describe('InfoDialog', () => {
  it('"ok" runs onOk and nothing else: the dialog stays until onOk closes it', async () => {
    const { shell } = await app();
    const onOk = vi.fn();
    const answer = shell.context.showDialog(() => <InfoDialog message="You can add only 10 images at once" onOk={onOk} />, { barrierDismissible: false });
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    expect(document.querySelector('.info-dialog-message')!.textContent).toBe('You can add only 10 images at once');
    button('OK').click();
    // The second press proves that the dialog survived the first, since button() throws once the
    // dialog is gone.
    button('OK').click();
    expect(onOk).toHaveBeenCalledTimes(2);
    expect(shell.app.navigator.top!.kind).toBe('dialog');
    document.querySelector<HTMLElement>('.circle-close-button')!.click();
    expect(await answer).toBeUndefined();
    // Still two after the close circle: leaving that way does not count as "ok".
    expect(onOk).toHaveBeenCalledTimes(2);
  });
});

describe('QuestionDialog', () => {
  it('cancel answers false; go runs onGo, which decides the answer', async () => {
    const { shell } = await app();
    const nav = shell.app.navigator;
    // The dialog has no answer of its own for go; the true comes from the pop inside this onGo.
    // Both openings share the builder, and the first must be closed before the second is shown.
    const build = () => <QuestionDialog titleKey="navigate_title" subtitleKey="navigate_subtitle" buttonKey="go" onGo={() => nav.pop(true)} />;
    const first = shell.context.showDialog<boolean>(build, { barrierDismissible: false });
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    button('Cancel').click();
    expect(await first).toBe(false);
    const second = shell.context.showDialog<boolean>(build, { barrierDismissible: false });
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    button('Go').click();
    expect(await second).toBe(true);
  });
});

describe('ProtectDialog with the protect rule', () => {
  // Opens the dialog through ProtectPrompt, so its submit rule is tested along with the widgets.
  // The unsettled answer is returned inside an object, because an async function that returned the
  // promise itself would wait for the dialog to close. inputs and error are functions, so they
  // read the DOM afresh after every rebuild.
  async function openProtect() {
    const { shell } = await app();
    const password = new TextEditingController();
    const confirm = new TextEditingController();
    const accepted: string[] = [];
    const answer = new ProtectPrompt(password, confirm, (p) => accepted.push(p)).show(shell.context);
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    const inputs = () => [...document.querySelectorAll<HTMLInputElement>('[role="dialog"] input')];
    const error = () => document.querySelector('.password-dialog-error')?.textContent ?? null;
    return { shell, password, confirm, accepted, answer, inputs, error };
  }

  it('different passwords show the error line; fixing them closes with false and hands the password on', async () => {
    const { inputs, error, accepted, answer } = await openProtect();
    type(inputs()[0], 'pässwörd');
    type(inputs()[1], 'other');
    // A mismatch alone shows nothing; the text is set only when "ok" runs the check.
    expect(error()).toBeNull();
    button('OK').click();
    await waitFor(() => expect(error()).toBe(PASSWORDS_NOT_SAME));
    // Not re-checked on each keystroke: the line stays until the next rebuild.
    type(inputs()[1], 'pässwörd');
    expect(error()).toBe(PASSWORDS_NOT_SAME);
    button('OK').click();
    // An accepted password also closes with false. The caller learns of success through the
    // accepted callback, not through the answer.
    expect(await answer).toBe(false);
    expect(accepted).toEqual(['pässwörd']);
  });

  it('a password over 127 UTF-8 bytes shows the translated limit and hands nothing on; 127 bytes pass', async () => {
    const { inputs, error, accepted, answer } = await openProtect();
    // 144 one-byte letters are 17 bytes over the limit. Both fields get the same text, so a
    // mismatch cannot be the cause of the error.
    const long = 'p'.repeat(144);
    type(inputs()[0], long);
    type(inputs()[1], long);
    button('OK').click();
    await waitFor(() => expect(error()).toMatch(/^The password is too long\. Use at most 127 characters/));
    expect(accepted).toEqual([]);
    // In UTF-8 "ä" takes two bytes, so this is 63 × 2 + 1 = 127 bytes in only 64 characters:
    // exactly at the limit, and proof that bytes are what counts.
    const longest = 'ä'.repeat(63) + 'b';
    type(inputs()[0], longest);
    type(inputs()[1], longest);
    button('OK').click();
    expect(await answer).toBe(false);
    expect(accepted).toEqual([longest]);
  });

  it('the error line needs both fields filled: an empty password sets the error but shows nothing', async () => {
    const { inputs, error } = await openProtect();
    type(inputs()[1], 'abc');
    button('OK').click();
    await nextFrames();
    // The prompt does hold an error by now, but the dialog draws it only when both texts are
    // non-empty, and the first is still empty.
    expect(error()).toBeNull();
    type(inputs()[0], 'xyz');
    button('OK').click();
    await waitFor(() => expect(error()).toBe(PASSWORDS_NOT_SAME));
    // The computed style is read, so the check covers the stylesheet as well as the markup.
    expect(getComputedStyle(document.querySelector('.password-dialog-error')!).color).toBe('rgb(244, 67, 54)');
  });

  it('the close button empties both fields, clears the error and answers false; reopening is clean', async () => {
    const { shell, inputs, error, password, confirm, answer, accepted } = await openProtect();
    type(inputs()[0], 'one');
    type(inputs()[1], 'two');
    button('OK').click();
    await waitFor(() => expect(error()).toBe(PASSWORDS_NOT_SAME));
    document.querySelector<HTMLElement>('.circle-close-button')!.click();
    expect(await answer).toBe(false);
    expect([password.text, confirm.text]).toEqual(['', '']);
    // A new prompt brings its own empty error, but the controllers are the same two as before, so
    // the empty fields checked below come from the close button having cleared them.
    void new ProtectPrompt(password, confirm, (p) => accepted.push(p)).show(shell.context);
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    expect(inputs().map((i) => i.value)).toEqual(['', '']);
    expect(error()).toBeNull();
    expect(accepted).toEqual([]);
  });

  it('a tap outside keeps the texts for the next opening; each eye shows only its own field', async () => {
    const { shell, inputs, password, confirm, answer } = await openProtect();
    type(inputs()[0], 'kept');
    type(inputs()[1], 'kept2');
    expect(inputs().map((i) => i.type)).toEqual(['password', 'password']);
    document.querySelectorAll<HTMLElement>('.password-dialog-eye')[0].click();
    await waitFor(() => expect(inputs().map((i) => i.type)).toEqual(['text', 'password']));
    // Each eye has its own state: this press shows the second field and the next one hides the
    // first again, which swaps the two types.
    document.querySelectorAll<HTMLElement>('.password-dialog-eye')[1].click();
    document.querySelectorAll<HTMLElement>('.password-dialog-eye')[0].click();
    await waitFor(() => expect(inputs().map((i) => i.type)).toEqual(['password', 'text']));
    document.querySelector<HTMLElement>('.nav-dialog-barrier')!.click();
    // Undefined here, while the close button answers false; only the close button empties the
    // controllers.
    expect(await answer).toBeUndefined();
    void new ProtectPrompt(password, confirm, () => {}).show(shell.context);
    await waitFor(() => expect(inputs().map((i) => i.value)).toEqual(['kept', 'kept2']));
    // A new opening starts hidden again.
    expect(inputs().map((i) => i.type)).toEqual(['password', 'password']);
  });

  it('what is typed is never logged nor written to storage', async () => {
    const log = vi.spyOn(console, 'log');
    // Taken before the app is mounted, so the comparison at the end covers storage writes during
    // mounting as well as those of the dialog.
    const before = JSON.stringify({ ...localStorage });
    const { inputs } = await openProtect();
    type(inputs()[0], 'top-secret-1');
    // The texts differ, so "ok" takes the error path, and the shared "top-secret" prefix lets one
    // search catch either of them.
    type(inputs()[1], 'top-secret-2');
    button('OK').click();
    await nextFrames();
    expect(JSON.stringify(log.mock.calls)).not.toContain('top-secret');
    // Errors are turned into strings first, because JSON.stringify leaves out an Error's message
    // and would hide a leaked text.
    expect(JSON.stringify(loggedLines().map((line) => [line.message, String(line.error)]))).not.toContain('top-secret');
    expect(JSON.stringify({ ...localStorage })).toBe(before);
    log.mockRestore();
  });
});

describe('UnlockDialog', () => {
  it('ok runs onOk only; the close button answers false and leaves the text', async () => {
    const { shell } = await app();
    const password = new TextEditingController();
    const onOk = vi.fn();
    const answer = shell.context.showDialog<boolean>(() => <UnlockDialog titleKey="unlock_pdf" passwordController={password} onOk={onOk} />);
    await waitFor(() => expect(dialogEl()).not.toBeNull());
    expect(document.querySelector('.password-dialog-title')!.textContent).toBe('Unlock PDF');
    const input = document.querySelector<HTMLInputElement>('[role="dialog"] input')!;
    type(input, '+/=');
    button('OK').click();
    expect(onOk).toHaveBeenCalledTimes(1);
    // As with the info dialog, closing after "ok" is up to the caller, so the route is still on
    // top.
    expect(shell.app.navigator.top!.kind).toBe('dialog');
    document.querySelector<HTMLElement>('.circle-close-button')!.click();
    expect(await answer).toBe(false);
    // Unlike the protect dialog, closing this one keeps what was typed in the controller.
    expect(password.text).toBe('+/=');
  });
});
