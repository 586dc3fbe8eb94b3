// The pictures the screenshot script takes, loaded inside its page: each shot mounts the
// app in a theme, shows one part and resolves once that part is on screen. The script then
// waits for the page to settle and takes the picture.
import '@fontsource-variable/inter';
import type { ReactElement } from 'react';
import { mountApp, waitFor, type Mounted } from '../render';
import { ThemeNotifier } from '../../providers/theme';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { InstrumentFiles } from '../../components/instrument_files';
import { InstrumentSingleFiles } from '../../components/instrument_single_files';
import { ProgressLoading } from '../../components/progress_loading';
import { showErrorToast } from '../../components/toasts/error_toast';
import { ConfirmDialog } from '../../components/dialogs/confirm_dialog';
import { InfoDialog } from '../../components/dialogs/info_dialog';
import { QuestionDialog } from '../../components/dialogs/question_dialog';
import { ProtectDialog } from '../../components/dialogs/protect_dialog';
import { UnlockDialog } from '../../components/dialogs/unlock_dialog';
import { RateAppDialog } from '../../components/dialogs/rate_app_dialog';
import { CustomAboutDialog } from '../../components/dialogs/about_dialog';
import { PdfSettingsDialog } from '../../components/dialogs/settings_dialog';
import { MainDrawer } from '../../components/main_drawer';
import { Chips, Fields, FILES, file, NavBars, Rows, Tile } from './parts';

/**
 * Both parts are optional: the dialog shots have no page and open over the first route, while
 * plain pages need no `then`. When both are given, `then` runs only after the page is in the
 * document, so it may query the page's elements directly.
 */
interface Shot {
  /** A page pushed above the first one. */
  page?: () => ReactElement;
  /** What to do once the page shows; resolves when its result is on screen. */
  then?: (m: Mounted) => Promise<unknown>;
}

const none = () => {};
const text = (t: string) => new TextEditingController(t);
const doc = file(1, 'annual-report-2026.pdf', 'pdf', '120 KB');
/**
 * The throw is what makes `waitFor` try again; if the selector never matches, the last error comes
 * out and names it. The whole document is searched, not just the app's container.
 */
const shown = (selector: string) => waitFor(() => {
  if (!document.querySelector(selector)) throw new Error(`${selector} not shown`);
});
/**
 * Returns a function to use as a shot's `then`, so `build` is not called while the table is being
 * set up. The result of `showDialog` is not awaited; the dialog counts as open once its element is
 * found.
 */
const dialog = (build: () => ReactElement) => async (m: Mounted) => {
  void m.shell.context.showDialog(build);
  await shown('[role="dialog"]');
};

const SHOTS: Record<string, Shot> = {
  fields: {
    page: () => <Fields />,
    then: async (m) => {
      showErrorToast(m.shell.context, 'Choose files');
      await shown('.error-toast');
    },
  },
  rows: { page: () => <Rows /> },
  add_sheet: {
    page: () => <Rows />,
    then: async () => {
      // The button belongs to `Rows`, which is why this shot pushes that page too.
      document.querySelector<HTMLElement>('.floating-button')!.click();
      await shown('.add-sheet');
    },
  },
  chooser: {
    // The selected file is taken from `FILES` itself, so it is the same object as the one in the
    // list.
    page: () => <InstrumentFiles title="merge_pdf" files={FILES} selectedFiles={[FILES[1]]} onSelect={none} onNext={none} searchController={text('')} />,
  },
  single_chooser: { page: () => <InstrumentSingleFiles title="split_pdf" files={[]} onSelect={none} searchController={text('')} /> },
  single_chooser_files: { page: () => <InstrumentSingleFiles title="split_pdf" files={FILES} onSelect={none} searchController={text('re')} /> },
  chips: { page: () => <Chips /> },
  long_press: {
    page: () => <Tile />,
    then: async () => {
      const tile = document.querySelector('.tile')!;
      const b = tile.getBoundingClientRect();
      // The press lands 5 px inside the tile's corner. It has to bubble, because React listens at
      // the root and the handler is not on `.tile` itself.
      tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: b.left + 5, clientY: b.top + 5 }));
      await shown('.lifted-tile');
      // The release is sent only after the lifted copy has appeared, so the press is held for as
      // long as the component needs.
      tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    },
  },
  busy: {
    page: () => <Fields />,
    then: async (m) => {
      new ProgressLoading().show(m.shell.context);
      await shown('.progress-loading');
    },
  },
  confirm_delete_one: { then: dialog(() => <ConfirmDialog files={[doc]} titleKey="confirm_question" messageKey="confirm_text" buttonKey="delete" onConfirm={none} />) },
  confirm_unavailable: { then: dialog(() => <ConfirmDialog files={[]} titleKey="" messageKey="service_unavailable" buttonKey="ok" onConfirm={none} />) },
  info: { then: dialog(() => <InfoDialog message="Please, grant access to camera in settings" onOk={none} />) },
  question: { then: dialog(() => <QuestionDialog titleKey="navigate_title" subtitleKey="navigate_subtitle" buttonKey="go" onGo={none} />) },
  protect_error: {
    then: dialog(() => (
      <ProtectDialog titleKey="protect_pdf" passwordController={text('abc')} confirmPasswordController={text('abd')} errorText="Passwords are not same" onOk={none} onClose={none} />
    )),
  },
  protect_empty: {
    then: dialog(() => <ProtectDialog titleKey="protect_pdf" passwordController={text('')} confirmPasswordController={text('')} errorText="" onOk={none} onClose={none} />),
  },
  unlock: { then: dialog(() => <UnlockDialog titleKey="unlock_pdf" passwordController={text('secret')} onOk={none} />) },
  rate_app: { then: dialog(() => <RateAppDialog />) },
  about: { then: dialog(() => <CustomAboutDialog onViewLicenses={none} />) },
  viewer_settings: {
    then: async (m) => {
      // This opens as a bottom sheet, so the `dialog` helper does not fit, though the same role is
      // waited for.
      void m.shell.context.showModalBottomSheet(() => <PdfSettingsDialog arguments={{ file: doc }} />);
      await shown('[role="dialog"]');
    },
  },
  side_menu: { page: () => <MainDrawer /> },
  nav_bars: { page: () => <NavBars /> },
};

export const SHOT_NAMES = Object.keys(SHOTS);

/**
 * The one mounted app, kept between calls so that the next shot can remove it. Calls have to
 * follow one another, since each replaces this value after an await.
 */
let current: Mounted | undefined;

/** Mounts the app afresh in the given theme and shows one shot. */
export async function showShot(name: string, dark: boolean): Promise<void> {
  // An unknown name throws before anything is unmounted, so the present shot stays up.
  const shot = SHOTS[name];
  if (!shot) throw new Error(`no shot "${name}"`);
  // The old app goes first; otherwise its pages and dialogs could satisfy the selectors meant for
  // the new one.
  current?.unmount();
  current = await mountApp({ initialRoute: '/license', prefs: { is_dark_mode: dark } });
  // Waits for the theme holder to be ready before any part is shown, so that the part is not
  // pictured in the wrong theme.
  await current.shell.registry.read(ThemeNotifier).ready;
  if (shot.page) {
    void current.shell.app.navigator.push({ name: '/shot', build: shot.page });
    await waitFor(() => {
      // The first route is one `.nav-page` and the pushed page the second, so fewer than two means
      // the push has not been drawn yet.
      if (document.querySelectorAll('.nav-page').length < 2) throw new Error('page not shown');
    });
  }
  await shot.then?.(current);
  // Comes last because text drawn by the steps above can itself start a font loading; a picture
  // taken earlier could show the fallback font.
  await document.fonts.ready;
}
