/*
 * Mounts the shared widgets in a real browser page and checks what a user would meet: computed
 * colours, measured boxes, clicks, keys and timed removal. Tests that need the app mount it on an
 * unknown route, with or without a widget on top, and reach the navigator, toasts and build
 * context through `mounted.shell`. The handle is shared by the whole file and released after each
 * test, so no page or overlay leaks into the next one. Page changes and animations run in real
 * time, so steps that depend on them wait for an element or for the animation's end before they
 * measure or press.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { animationsDone, mountApp, waitFor, type Mounted } from '../test_support/render';
import { CommonAppBar } from './common_app_bar';
import { CommonButton, commonButtonLook } from './buttons/common_button';
import { ProgressLoading } from './progress_loading';
import { showErrorToast } from './toasts/error_toast';
import { OverlayableContainerOnLongPress } from './overlayable_container_on_long_press';
import { CommonTextFormField } from './inputs/common_text_form_field';
import { TextEditingController } from './inputs/text_editing_controller';
import { lightTheme } from '../providers/theme';
import { useBuildContext } from '../platform/ui/scope';

let mounted: Mounted | undefined;
// Runs after a failed test too. The handle is reset so that a test which never mounts does not
// unmount an old page again.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/** Two drawn frames: a change the page was told of is on screen. */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * Throws where `q` gives null. That makes it fit for `waitFor`, which tries again for as long as
 * its callback throws, and the message names the selector that was missing.
 */
const must = (sel: string) => {
  const el = q(sel);
  if (!el) throw new Error(`no ${sel}`);
  return el;
};
// A name the route table does not know: a static page below the one under test.
const BELOW = '/none';

describe('CommonAppBar', () => {
  it('the back arrow runs onBack instead of closing the screen', async () => {
    let backs = 0;
    mounted = await mountApp({ initialRoute: BELOW }, <CommonAppBar title="merge_pdf" onBack={() => backs++} />);
    // The route names are taken before the click, so the comparison shows that the arrow left the
    // stack alone when `onBack` is given.
    const before = mounted.shell.app.navigator.names;
    q<HTMLButtonElement>('.common-app-bar-back')!.click();
    expect(backs).toBe(1);
    expect(mounted.shell.app.navigator.names).toEqual(before);
  });

  it('without onBack the arrow closes exactly one route; the bar is 60 high', async () => {
    mounted = await mountApp({ initialRoute: BELOW }, <CommonAppBar title="merge_pdf" />);
    const nav = mounted.shell.app.navigator;
    const before = nav.names;
    // The push is not awaited; the wait for two bars below tells when the second page is drawn.
    // The first page stays in the document underneath, which is why two are expected.
    void nav.push({ name: '/second', build: () => <CommonAppBar title="split_pdf" /> });
    await waitFor(() => expect(document.querySelectorAll('.common-app-bar')).toHaveLength(2));
    const bars = document.querySelectorAll<HTMLElement>('.common-app-bar');
    // The page slides in: measure once its animation has ended.
    await animationsDone();
    expect(bars[1].getBoundingClientRect().height).toBe(60);
    // The second bar in document order belongs to the pushed page. Its arrow must bring the names
    // back to exactly the earlier list: closing no route or two would both fail.
    bars[1].querySelector<HTMLButtonElement>('.common-app-bar-back')!.click();
    expect(nav.names).toEqual(before);
  });
});

describe('CommonButton', () => {
  // Both looks come from the same fixed light theme, so the test can compare against literal
  // colours.
  function Looks({ onPress }: { onPress: () => void }) {
    const ready = commonButtonLook(lightTheme, true);
    const pale = commonButtonLook(lightTheme, false);
    return (
      <div>
        <div id="ready"><CommonButton text="next" onPressed={onPress} {...ready} /></div>
        <div id="pale"><CommonButton text="next" onPressed={onPress} {...pale} /></div>
      </div>
    );
  }

  it('ready: accent with white text; not ready: pale with accent text; both pressable', async () => {
    let presses = 0;
    mounted = await mountApp({ initialRoute: BELOW }, <Looks onPress={() => presses++} />);
    const ready = q<HTMLButtonElement>('#ready button')!;
    const pale = q<HTMLButtonElement>('#pale button')!;
    expect(getComputedStyle(ready).backgroundColor).toBe('rgb(241, 134, 133)');
    expect(getComputedStyle(ready).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(pale).backgroundColor).toBe('rgb(254, 244, 244)');
    expect(getComputedStyle(pale).color).toBe('rgb(241, 134, 133)');
    // "Not ready" is a matter of looks only: the pale button is not disabled, and its press counts
    // as well, hence two presses in the end.
    expect(ready.disabled || pale.disabled).toBe(false);
    // `textContent` ignores CSS, so the capital letter proves that the key 'next' was translated.
    expect(ready.textContent).toBe('Next');
    pale.click();
    ready.click();
    expect(presses).toBe(2);
  });

  it('a do-nothing action stays tappable and changes nothing', async () => {
    mounted = await mountApp({ initialRoute: BELOW }, <Looks onPress={() => {}} />);
    const names = mounted.shell.app.navigator.names;
    q<HTMLButtonElement>('#pale button')!.click();
    expect(mounted.shell.app.navigator.names).toEqual(names);
    expect(mounted.shell.app.toasts.shown).toHaveLength(0);
  });
});

describe('CommonTextFormField', () => {
  // React remembers the last value set through the input element itself and drops an input event
  // that brings no change. Calling the prototype's setter goes round that memory, so the event
  // counts as real typing and `onChange` runs.
  const type = (input: HTMLInputElement, value: string) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const enter = (input: HTMLInputElement, isComposing: boolean) =>
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, isComposing }));

  // The undefined rows exercise the default, which translates. An unknown key then gives an empty
  // label and not the key itself.
  it.each([
    ['a key is translated', 'password', undefined, 'Password'],
    ['a finished text is shown as given', 'Enter the password', false, 'Enter the password'],
    ['a key without translation shows nothing', 'no_such_key_here', undefined, ''],
  ])('label: %s', async (_, label, translateLabel, shown) => {
    mounted = await mountApp({ initialRoute: BELOW }, <CommonTextFormField controller={new TextEditingController()} label={label} translateLabel={translateLabel} onSubmitted={() => {}} />);
    expect(must('.common-text-field-label').textContent).toBe(shown);
  });

  it('typing reaches the controller and onChange; confirming runs onSubmitted without the text, but not while composing', async () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    // Collects the argument list of each call, so the test can tell a call without arguments from
    // one that passes the text along.
    const submitted: unknown[][] = [];
    mounted = await mountApp(
      { initialRoute: BELOW },
      <CommonTextFormField controller={controller} label="name" onChange={(t) => changes.push(t)} onSubmitted={(...args: unknown[]) => submitted.push(args)} />,
    );
    const input = must('.common-text-field-input') as HTMLInputElement;
    type(input, '\u4f60');
    type(input, '\u4f60\u597d');
    expect(changes).toEqual(['\u4f60', '\u4f60\u597d']);
    expect(controller.text).toBe('\u4f60\u597d');
    enter(input, true); // the input method commits its composition
    expect(submitted).toHaveLength(0);
    enter(input, false);
    // One inner array means one call, and its being empty means no arguments: the earlier
    // composing Enter added nothing.
    expect(submitted).toEqual([[]]);
  });
});

describe('ProgressLoading', () => {
  it('one overlay at a time: a second show replaces the first, one hide clears it', async () => {
    mounted = await mountApp({ initialRoute: BELOW });
    const loading = new ProgressLoading();
    loading.hide(); // nothing shown: nothing happens
    loading.show(mounted.shell.context);
    loading.show(mounted.shell.context);
    // Queried right after the calls without waiting, so this also requires `show` and `hide` to
    // change the document synchronously.
    expect(document.querySelectorAll('.progress-loading')).toHaveLength(1);
    loading.hide();
    expect(document.querySelectorAll('.progress-loading')).toHaveLength(0);
    expect(loading.progressOverlayEntry).toBeUndefined();
  });

  it('the dimmed layer takes every touch', async () => {
    let taps = 0;
    // The button is large enough to lie under the probed point (50, 100), so only the layer above
    // can keep the tap from it.
    mounted = await mountApp({ initialRoute: BELOW }, <button id="below" onClick={() => taps++} style={{ width: 390, height: 844 }} />);
    const loading = new ProgressLoading();
    loading.show(mounted.shell.context);
    const hit = document.elementFromPoint(50, 100)!;
    expect(hit.closest('.progress-loading')).not.toBeNull();
    (hit as HTMLElement).click();
    expect(taps).toBe(0);
    expect(getComputedStyle(q('.progress-loading')!).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    loading.hide();
    // The same point is hit again after `hide`. The tap now reaches the button, which proves that
    // the layer had blocked the first one and not a badly chosen point.
    (document.elementFromPoint(50, 100) as HTMLElement).click();
    expect(taps).toBe(1);
  });
});

describe('ErrorToast', () => {
  it('shows the text as given in red for 2 seconds', async () => {
    mounted = await mountApp({ initialRoute: BELOW });
    // The toast's own timer runs on a fake clock; the page still draws in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered before any assertion, so real timers return even if one fails; otherwise later
    // tests would wait on a clock that nobody advances.
    onTestFinished(() => void vi.useRealTimers());
    showErrorToast(mounted.shell.context, 'Something went wrong, please try again');
    expect(mounted.shell.app.toasts.shown[0].durationMs).toBe(2000);
    await expect.poll(() => q('.error-toast')).not.toBeNull();
    const toast = must('.error-toast');
    expect(toast.textContent).toBe('Something went wrong, please try again');
    expect(getComputedStyle(toast).backgroundColor).toBe('rgb(252, 66, 88)');
    expect(getComputedStyle(toast).borderRadius).toBe('24px');
    // 1700 ms is short of the toast's 2000, so it must still be there. The further 500 make 2200,
    // past the end, and it must go.
    vi.advanceTimersByTime(1700);
    // Animation frames are not faked, so this gives a toast removed too early the time to vanish
    // from the page before the check.
    await frames();
    expect(q('.error-toast')).not.toBeNull();
    vi.advanceTimersByTime(500);
    await expect.poll(() => q('.error-toast')).toBeNull();
  });
});

describe('OverlayableContainerOnLongPress', () => {
  // A tile of 100 by 120 at a known place, so the overlay's position can be worked out exactly.
  // The strip's click stops propagating, so it closes the overlay by `remove` alone and not
  // through a handler further up.
  function Tile({ top, layout, onTap }: { top: number; layout: string; onTap?: () => void }) {
    useBuildContext();
    return (
      <div style={{ position: 'absolute', left: 30, top, width: 100, height: 120 }}>
        <OverlayableContainerOnLongPress
          layoutType={layout}
          onTap={onTap ?? (() => {})}
          child={<div className="tile" style={{ width: 100, height: 120, background: '#ccc' }} />}
          overlayBuilder={(_c, remove) => (
            <div className="lifted" style={{ width: '100%', height: '100%', background: '#fff' }}>
              <button className="strip" onClick={(e) => { e.stopPropagation(); remove(); }}>fav</button>
            </div>
          )}
        />
      </div>
    );
  }

  // Plays the events of a real press in order: down, hold, up, then the click a browser sends
  // after the release. That last click is what the tile has to ignore, or a long press would also
  // open the file.
  async function longPress(el: Element) {
    const b = el.getBoundingClientRect();
    const init = { bubbles: true, button: 0, clientX: b.left + 10, clientY: b.top + 10, pointerId: 1 };
    el.dispatchEvent(new PointerEvent('pointerdown', init));
    // Held until the press has lifted the tile.
    await waitFor(() => must('.lifted'));
    el.dispatchEvent(new PointerEvent('pointerup', init));
    el.dispatchEvent(new MouseEvent('click', init));
  }

  // The rows show when the content moves up. A grid tile at 694 lifts by 65 to 629, so its 180 of
  // height end at 809; a list tile there lifts by 45 to 649 and ends at 829. Tiles at 644 and 300
  // stay put, ending at 824 and 480. All end within the 844 that the rows count from.
  it.each([
    ['grid', 844 - 150, 844 - 150 - 65],
    ['list', 844 - 150, 844 - 150 - 45],
    ['grid', 844 - 200, 844 - 200],
    ['list', 300, 300],
  ])('a %s tile at top %d lifts its content to %d, tile-wide and 60 higher', async (layout, top, expected) => {
    let taps = 0;
    mounted = await mountApp({ initialRoute: BELOW }, <Tile top={top} layout={layout} onTap={() => taps++} />);
    // The tile's page slides in: pressed before it is in place, the lift is measured off it.
    await animationsDone();
    await longPress(q('.tile')!);
    const content = await waitFor(() => must('.overlayable-content'));
    const b = content.getBoundingClientRect();
    // The height is the tile's 120 plus 60; left edge and width stay those of the tile.
    expect([b.left, b.top, b.width, b.height]).toEqual([30, expected, 100, 180]);
    expect(taps).toBe(0); // the long press is not also a tap
  });

  it('a tap on the dimmed layer or the strip closes it; a plain tap runs onTap', async () => {
    let taps = 0;
    mounted = await mountApp({ initialRoute: BELOW }, <Tile top={200} layout="grid" onTap={() => taps++} />);
    q<HTMLElement>('.tile')!.click();
    expect(taps).toBe(1);
    await longPress(q('.tile')!);
    await waitFor(() => must('.overlayable-layer'));
    // The tile covers 30 to 130 across and the lifted content reaches down to 380, so (300, 700)
    // lies on the dimmed layer alone.
    (document.elementFromPoint(300, 700) as HTMLElement).click();
    expect(q('.overlayable-layer')).toBeNull();
    await longPress(q('.tile')!);
    q<HTMLButtonElement>('.strip')!.click();
    expect(q('.overlayable-layer')).toBeNull();
    // Still the one plain tap: neither the two long presses nor the two ways of closing ran
    // `onTap`.
    expect(taps).toBe(1);
  });

  it('closing the tile’s screen takes the overlay with it', async () => {
    mounted = await mountApp({ initialRoute: BELOW }, <Tile top={200} layout="list" />);
    await longPress(q('.tile')!);
    await waitFor(() => must('.overlayable-layer'));
    // The route is popped directly with no touch on the overlay, so its removal can only follow
    // from the screen going away.
    mounted.shell.app.navigator.pop();
    await waitFor(() => expect(q('.overlayable-layer')).toBeNull());
  });
});
