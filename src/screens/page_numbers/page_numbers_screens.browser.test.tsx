/*
 * Drives the mounted app through real clicks and typing, and checks that the summary, the settings
 * screens and the shared options holder agree. A test opens the summary for a 12-page document,
 * enters a settings screen through its tile, edits there, and then reads the summary lines, the
 * rows or the holder itself. The helpers wait for the page or sheet they open, so a test can act
 * on it straight after awaiting them. The mounted app is shared through one variable and taken
 * down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountApp, waitFor, type Mounted } from '../../test_support/render.tsx';
import { FileHistory } from '../../models/file_history.ts';
import { PageNumbersProvider } from '../../providers/page_numbers_provider.ts';

/**
 * Kept at module level so that the app is unmounted even when a test fails halfway.
 */
let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * A covered page is told apart by its aria-hidden attribute. Without this scope a selector could
 * match the page underneath, since summary and settings screens share field and row markup.
 */
const TOP = '.nav-page:not([aria-hidden])';
/**
 * The count of 12 is what the tests below meet again as the last page and as its upper bound.
 */
const twelve = new FileHistory({ id: 1, name: 'twelve.pdf', path: '/files/twelve.pdf', size: '1 KB', extension: 'pdf', status: '', page_count: 12, thumbnail: '/files/t.png' });

async function openSummary(): Promise<{ root: HTMLElement; holder: PageNumbersProvider }> {
  mounted = await mountApp();
  // The push is not awaited; the wait for the summary's element below is what shows that the page
  // has arrived.
  void mounted.shell.app.navigator.pushNamed('/page_numbers_options', { file: twelve });
  const root = mounted.container;
  await waitFor(() => expect(root.querySelector(`${TOP} .page-numbers-options`)).not.toBeNull());
  return { root, holder: mounted.shell.app.registry.read(PageNumbersProvider) };
}
/**
 * Throws on a missing element instead of returning null, which lets waitFor retry it, as openSheet
 * does.
 */
const el = (root: HTMLElement, selector: string) => {
  const found = root.querySelector(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found as HTMLElement;
};
const line = (root: HTMLElement, key: string) => el(root, `${TOP} .page-numbers-options [data-line="${key}"]`).textContent;
const rowValue = (root: HTMLElement, row: string) => el(root, `${TOP} [data-row="${row}"] [data-value]`).textContent;
/**
 * Fields are picked by their place on the top page: font size 0 and margin 1 on the font screen;
 * first page 0, last page 1, first number 2 and the custom template 3 on the page screen. An
 * absent field gives undefined.
 */
const field = (root: HTMLElement, n: number) => root.querySelectorAll<HTMLInputElement>(`${TOP} .common-text-field-input`)[n];
async function openTile(root: HTMLElement, tile: string, screen: string): Promise<void> {
  await userEvent.click(el(root, `${TOP} [data-tile="${tile}"]`));
  await waitFor(() => expect(root.querySelector(`${TOP} .${screen}`)).not.toBeNull());
}
async function back(root: HTMLElement): Promise<void> {
  await userEvent.click(el(root, `${TOP} .common-app-bar-back`));
  await waitFor(() => expect(root.querySelector(`${TOP} .page-numbers-options`)).not.toBeNull());
}
async function openSheet(root: HTMLElement, row: string): Promise<HTMLElement> {
  await userEvent.click(el(root, `${TOP} [data-row="${row}"]`));
  // The sheet is looked up from the root, not under the top page.
  return waitFor(() => el(root, `[data-sheet="${row}"]`));
}
/**
 * Gives undefined when no option is checked.
 */
const checked = (sheet: HTMLElement) => sheet.querySelector<HTMLInputElement>('input:checked')?.value;
async function dismissSheet(root: HTMLElement): Promise<void> {
  // The event goes straight to the barrier, so it doesn't matter whether the sheet covers the
  // barrier's centre, where a simulated pointer click would land. It must bubble to reach a
  // handler that listens further up.
  el(root, '.nav-sheet-barrier').dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await waitFor(() => expect(root.querySelector('.nav-sheet')).toBeNull());
}

describe('page-number summary and its settings screens', () => {
  it('the summary shows the defaults and follows each settings screen on return', async () => {
    const { root } = await openSummary();
    expect(['font_size', 'margin', 'alignment', 'position', 'from_page', 'to_page', 'first_number', 'template'].map((k) => line(root, k))).toEqual([
      'Font size: 20',
      'Margin: 10',
      'Alignment: center',
      'Position: bottom',
      'From page: 1',
      'To page: 12',
      'First number: 1',
      'Template: Page [n] of [p]',
    ]);

    await openTile(root, 'font', 'font-settings');
    expect([field(root, 0).value, field(root, 1).value]).toEqual(['20', '10']);
    await userEvent.fill(field(root, 0), '36');
    // An emptied field stores nothing, so the margin is still 10 on return while the font size has
    // become 36.
    await userEvent.fill(field(root, 1), '');
    await back(root);
    expect([line(root, 'font_size'), line(root, 'margin')]).toEqual(['Font size: 36', 'Margin: 10']);

    await openTile(root, 'position', 'position-settings');
    await userEvent.click(el((await openSheet(root, 'position')), '[data-option="Top"]'));
    await userEvent.click(el(root, '[data-sheet="position"] .page-numbers-sheet-save'));
    await waitFor(() => expect(rowValue(root, 'position')).toBe('top'));
    await back(root);
    expect(line(root, 'position')).toBe('Position: top');

    await openTile(root, 'pages', 'page-settings');
    await userEvent.fill(field(root, 2), '7');
    await back(root);
    expect(line(root, 'first_number')).toBe('First number: 7');
  });

  it('a choice not saved stays pending: the row and the holder keep the stored value until "save"', async () => {
    const { root, holder } = await openSummary();
    await openTile(root, 'position', 'position-settings');
    let sheet = await openSheet(root, 'alignment');
    expect(checked(sheet)).toBe('Center');
    await userEvent.click(el(sheet, '[data-option="Right"]'));
    // The sheet is looked up afresh here because the tap redraws its options.
    await waitFor(() => expect(checked(el(root, '[data-sheet="alignment"]'))).toBe('Right'));
    await dismissSheet(root);
    // The row shows the lower-case display text, the holder the stored value "Center"; neither has
    // moved to the tapped "Right".
    expect([rowValue(root, 'alignment'), holder.alignment]).toEqual(['center', 'Center']);
    sheet = await openSheet(root, 'alignment');
    // Reopening shows "Right" because the pending choice belongs to the screen, not to the sheet
    // that was dismissed.
    expect(checked(sheet)).toBe('Right');
    await userEvent.click(el(sheet, '.page-numbers-sheet-save'));
    await waitFor(() => expect(rowValue(root, 'alignment')).toBe('right'));
    expect(holder.alignment).toBe('Right');
  });

  it('the last page comes down to the page count on the keyboard\'s confirm and on a tap beside the fields, not on "save"', async () => {
    const { root, holder } = await openSummary();
    await openTile(root, 'pages', 'page-settings');
    expect([0, 1, 2].map((n) => field(root, n).value)).toEqual(['1', '12', '1']);
    const to = () => field(root, 1);

    await userEvent.fill(to(), '30');
    // Typing stores 30 unchecked; the comparison with the 12 pages waits for the confirm key.
    expect(holder.pageTo).toBe(30);
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(to().value).toBe('12'));
    expect(holder.pageTo).toBe(12);

    await userEvent.fill(to(), '30');
    // The point lies within the fields' container but beside the inputs, so the click counts as
    // outside the fields and triggers the check.
    await userEvent.click(el(root, `${TOP} .page-numbers-fields`), { position: { x: 20, y: 400 } });
    await waitFor(() => expect(to().value).toBe('12'));
    expect(holder.pageTo).toBe(12);

    // A tap on the template row opens its sheet and checks nothing.
    await userEvent.fill(to(), '30');
    await openSheet(root, 'template');
    await dismissSheet(root);
    expect(holder.pageTo).toBe(30);

    // The button closes the screen without the check, so the 30 typed above reaches the summary as
    // it stands.
    await userEvent.click(el(root, `${TOP} .common-button`));
    await waitFor(() => expect(root.querySelector(`${TOP} .page-numbers-options`)).not.toBeNull());
    expect(line(root, 'to_page')).toBe('To page: 30');
  });

  it('the template sheet opens on the stored template and "save" untouched keeps it; "Other" shows the custom field, whose text becomes the template', async () => {
    const { root, holder } = await openSummary();
    await openTile(root, 'pages', 'page-settings');
    expect(rowValue(root, 'template')).toBe('Page [n] of [p]');
    let sheet = await openSheet(root, 'template');
    expect(checked(sheet)).toBe('Page [n] of [p]');
    expect([...sheet.querySelectorAll('label')].map((l) => l.textContent)).toEqual(['Only page numbers', 'Page [n]', 'Page [n] of [p]', 'Other']);
    await userEvent.click(el(sheet, '.page-numbers-sheet-save'));
    await waitFor(() => expect(root.querySelector('.nav-sheet')).toBeNull());
    expect([rowValue(root, 'template'), holder.template]).toEqual(['Page [n] of [p]', 'Page [n] of [p]']);

    sheet = await openSheet(root, 'template');
    await userEvent.click(el(sheet, '[data-option="[n]"]'));
    await userEvent.click(el(root, '[data-sheet="template"] .page-numbers-sheet-save'));
    await waitFor(() => expect(rowValue(root, 'template')).toBe('Only page numbers'));
    // Three inputs mean that the custom field is absent while a listed template is stored.
    expect(root.querySelectorAll(`${TOP} .common-text-field-input`)).toHaveLength(3);
    expect(checked(await openSheet(root, 'template'))).toBe('[n]');

    await userEvent.click(el(root, '[data-sheet="template"] [data-option="Custom"]'));
    await userEvent.click(el(root, '[data-sheet="template"] .page-numbers-sheet-save'));
    // The stored template is "[n]" at this point, yet the field reads "Page [n] of [p]": it was
    // filled when the screen opened, with the default, because a listed template was in force
    // then.
    await waitFor(() => expect(field(root, 3)?.value).toBe('Page [n] of [p]'));
    expect([holder.template, holder.showCustom]).toEqual(['Page [n] of [p]', true]);
    await userEvent.fill(field(root, 3), 'Seite [n] & [p]');
    await waitFor(() => expect(rowValue(root, 'template')).toBe('Seite [n] & [p]'));
    await back(root);
    expect(line(root, 'template')).toBe('Template: Seite [n] & [p]');

    // Back on the screen, the typed template stands under "Other" and survives an untouched "save".
    await openTile(root, 'pages', 'page-settings');
    expect(field(root, 3).value).toBe('Seite [n] & [p]');
    sheet = await openSheet(root, 'template');
    // The typed text matches no listed template and the custom flag is set, so the sheet opens on
    // "Custom" and an untouched save writes the field's own text back.
    expect(checked(sheet)).toBe('Custom');
    await userEvent.click(el(sheet, '.page-numbers-sheet-save'));
    await waitFor(() => expect(root.querySelector('.nav-sheet')).toBeNull());
    expect([rowValue(root, 'template'), holder.template, holder.showCustom]).toEqual(['Seite [n] & [p]', 'Seite [n] & [p]', true]);
  });
});
