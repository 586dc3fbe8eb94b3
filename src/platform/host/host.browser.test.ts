/*
 * Runs the host helpers in a real browser, with the test playing the user's part. The chooser
 * tests start a call without awaiting it, let answerChooser fill or cancel the hidden input, and
 * only then await the result; awaiting first would hang, as nobody else answers. The device id
 * tests share the stored preferences and so reset them before each case. The openUrl cases check
 * only addresses that must be refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../preferences.ts';
import { decodeImage, encodePng } from '../image.ts';
import { chooseFiles, chooseLibraryFiles, chooseScaledImage, getDeviceId, DEVICE_ID_KEY, openUrl } from './index.ts';

/** Plays the user: waits for the chooser's input, then picks `files` (or cancels). */
async function answerChooser(files: File[] | 'cancel'): Promise<HTMLInputElement> {
  // Half a second was not always enough for the chooser to open on a loaded machine.
  const input = await vi.waitFor(
    () => {
      // chooseFiles marks its input with this data attribute, which tells it from other inputs on
      // the page.
      const found = document.querySelector<HTMLInputElement>('input[data-chooser]');
      // Throwing is what makes waitFor try again until its timeout.
      if (!found) throw new Error('no chooser opened');
      return found;
    },
    { timeout: 10000, interval: 10 },
  );
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
  } else {
    // An input's files can only be set to a FileList, and a DataTransfer is the way to build one.
    const dt = new DataTransfer();
    for (const f of files) dt.items.add(f);
    input.files = dt.files;
    // Assigning files from script fires no event, so the change that chooseFiles waits for is sent
    // by hand.
    input.dispatchEvent(new Event('change'));
  }
  // The input has left the document by now, but its attributes can still be checked.
  return input;
}

const file = (name: string, body: BlobPart = 'x', type = '') => new File([body], name, { type });

describe('file chooser', () => {
  it('offers the library extensions and answers the allowed files, in order', async () => {
    const pending = chooseLibraryFiles();
    // The upper-case extension must pass, since extensions are compared in lower case; the
    // unlisted one and the name without a dot must be dropped.
    const input = await answerChooser([file('b.PDF'), file('notes.exe'), file('a.docx'), file('noext')]);
    expect(input.multiple).toBe(true);
    expect(input.accept.split(',')).toContain('.xfdf');
    expect((await pending)?.map((f) => f.name)).toEqual(['b.PDF', 'a.docx']);
    expect(document.querySelector('input[data-chooser]')).toBeNull();
  });

  it.each([
    ['cancel', 'cancel' as const],
    ['nothing allowed picked', [file('virus.exe')]],
  ])('answers undefined on %s', async (_label, answer) => {
    // In the second case the filter leaves an empty list, which has to look the same to the caller
    // as a cancel.
    const pending = chooseFiles({ multiple: true, extensions: ['pdf'] });
    await answerChooser(answer);
    expect(await pending).toBeUndefined();
  });

  it('asks the camera with the capture attribute', async () => {
    const pending = chooseFiles({ accept: 'image/*', capture: 'environment' });
    const input = await answerChooser('cancel');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.accept).toBe('image/*');
    await pending;
  });
});

describe('chooseScaledImage', () => {
  it('answers an upright JPEG scaled into 800 x 800', async () => {
    // Both sides exceed or meet a limit of 800 differently: the factor is min(800 / 1600, 800 /
    // 1000) = 0.5, so 800 x 500 is expected with the proportions kept.
    const c = new OffscreenCanvas(1600, 1000);
    c.getContext('2d')!.fillRect(0, 0, 1600, 1000);
    const pending = chooseScaledImage('gallery');
    await answerChooser([file('photo.png', (await encodePng(c)) as Uint8Array<ArrayBuffer>, 'image/png')]);
    const picked = (await pending)!;
    expect(picked.name).toBe('photo.jpg');
    expect(picked.type).toBe('image/jpeg');
    const img = await decodeImage(picked);
    expect([img.width, img.height]).toEqual([800, 500]);
  });

  it('answers undefined for a file that is not an image', async () => {
    const pending = chooseScaledImage('camera');
    // Name and MIME type claim a JPEG, so only decoding can show that the content is not one.
    await answerChooser([file('fake.jpg', 'not a jpeg', 'image/jpeg')]);
    expect(await pending).toBeUndefined();
  });
});

describe('device id', () => {
  beforeEach(() => SharedPreferences.resetForTests());

  it('is made once per install and kept in the preferences', async () => {
    // Two calls at once on empty preferences must agree, rather than each making and storing an id
    // of its own.
    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(a).toBe(b);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect((await SharedPreferences.getInstance()).getString(DEVICE_ID_KEY)).toBe(a);
    // The seeded value lacks the form of a generated id, so getting it back shows that a stored id
    // is used as it is.
    SharedPreferences.resetForTests({ [DEVICE_ID_KEY]: 'kept-id' });
    expect(await getDeviceId()).toBe('kept-id');
  });

  it('differs between installs', async () => {
    const first = await getDeviceId();
    // Emptied preferences stand for a new install.
    SharedPreferences.resetForTests();
    expect(await getDeviceId()).not.toBe(first);
  });
});

describe('openUrl', () => {
  // Three schemes that must not be opened, and a text that does not parse as an absolute address;
  // each answers false instead of throwing.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url'])(
    'refuses %s',
    (url) => {
      expect(openUrl(url)).toBe(false);
    },
  );
});
