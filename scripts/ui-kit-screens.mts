// Pictures of the shared dialogs, the side menu and the bars, light and dark, at phone size
// (390x844), with the app's own font. Writes .tmp/screens/<name>_<light|dark>.png.
// Usage: npx tsx scripts/ui-kit-screens.mts
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/**
 * The paths hang on the script's own location, not on the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.tmp', 'screens');
/**
 * Each name is a key of `dialogs` in `showShot`, or `viewer_settings` or `side_menu`; any other
 * name falls through to the last branch there. A misspelled dialog name would therefore give a
 * picture of the bars, not an error.
 */
const SHOTS = ['confirm_delete_one', 'confirm_unavailable', 'info', 'question', 'protect_error', 'protect_empty', 'unlock', 'rate_app', 'about', 'viewer_settings', 'side_menu', 'bars'];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  mkdirSync(out, { recursive: true });
  // Port 0 lets the system pick a free port, so the real number is read from the server after
  // `listen`.
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
    plugins: [
      {
        name: 'ui-kit-screens-page',
        // The hook returns nothing, so its middleware goes in ahead of Vite's own and answers this
        // address before Vite's page fallback sees it.
        configureServer(s) {
          s.middlewares.use('/__ui_kit_screens', async (req, res) => {
            // Through Vite, so the React plugin puts in its preamble.
            const html = await s.transformIndexHtml(req.originalUrl ?? '/', '<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>screens</title></head><body></body></html>');
            res.setHeader('content-type', 'text/html');
            res.end(html);
          });
        },
      },
    ],
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // Node answers null for a server that is not listening and a string for a pipe; the check
    // leaves the object that has a `port`.
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('no server address');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    // Twelve names in two looks give 24 pictures.
    for (const dark of [false, true]) {
      for (const name of SHOTS) {
        // Loading the page anew for each shot drops whatever the previous one mounted.
        await page.goto(`http://127.0.0.1:${address.port}/__ui_kit_screens`);
        // Playwright sends the source text of `showShot` to the page, so that function cannot use
        // this module's imports or constants. What it needs arrives in the argument or is loaded
        // inside it.
        await page.evaluate(showShot, { name, dark });
        // `showShot` ends once the part is in the document; the pause leaves time for movement to
        // settle.
        await page.waitForTimeout(900);
        await page.screenshot({ path: join(out, `${name}_${dark ? 'dark' : 'light'}.png`) });
        console.log(`${name}_${dark ? 'dark' : 'light'}.png`);
      }
    }
  } finally {
    // Also reached when a shot throws, so neither the browser nor the server keeps the process
    // alive.
    await browser.close();
    await server.close();
  }
}

/** Runs in the page: mounts the app and shows one part. */
async function showShot({ name, dark }: { name: string; dark: boolean }) {
  const load = (p: string) => import(/* @vite-ignore */ p);
  await load('/node_modules/@fontsource-variable/inter/index.css');
  // React as the dev server pre-bundles it for the app's modules (one copy).
  const react = await load('/node_modules/.vite/deps/react.js');
  // A pre-bundled CommonJS package may offer its members by name or just on `default`; both shapes
  // are accepted.
  const h = react.createElement ?? react.default.createElement;
  const { mountApp, waitFor } = await load('/src/test_support/render.tsx');
  const { FileHistory } = await load('/src/models/file_history.ts');
  const { ThemeNotifier } = await load('/src/providers/theme.ts');
  const { TextEditingController } = await load('/src/components/inputs/text_editing_controller.ts');
  const d = (f: string) => load(`/src/components/dialogs/${f}.tsx`);
  // `Promise.all` keeps the order of its input, so the names on the left must stay in step with
  // the file names below.
  const [{ ConfirmDialog }, { InfoDialog }, { QuestionDialog }, { ProtectDialog }, { UnlockDialog }, { RateAppDialog }, { CustomAboutDialog }, { PdfSettingsDialog }] = await Promise.all(
    ['confirm_dialog', 'info_dialog', 'question_dialog', 'protect_dialog', 'unlock_dialog', 'rate_app_dialog', 'about_dialog', 'settings_dialog'].map(d),
  );
  const { MainDrawer } = await load('/src/components/main_drawer.tsx');
  const { BottomNavBar } = await load('/src/components/bottom_nav_bar.tsx');
  const { AppNavBar } = await load('/src/components/app_nav_bar.tsx');
  const { ScaffoldKey } = await load('/src/components/scaffold_key.ts');

  const doc = new FileHistory({ id: 1, name: 'annual-report-2026.pdf', path: '/files/annual-report-2026.pdf', size: '120 KB', extension: 'pdf', status: '', thumbnail: '' });
  const text = (t: string) => new TextEditingController(t);
  const mounted = await mountApp({ initialRoute: '/license', prefs: { is_dark_mode: dark } });
  const { shell } = mounted;
  // Waiting for `ready` keeps the next line from reading the theme before the notifier has
  // settled.
  await shell.registry.read(ThemeNotifier).ready;
  const theme = shell.registry.read(ThemeNotifier).getTheme();
  const none = () => {};
  // The entries are functions, so no element is made until one is chosen by name.
  const dialogs: Record<string, () => unknown> = {
    confirm_delete_one: () => h(ConfirmDialog, { files: [doc], titleKey: 'confirm_question', messageKey: 'confirm_text', buttonKey: 'delete', onConfirm: none }),
    confirm_unavailable: () => h(ConfirmDialog, { files: [], titleKey: '', messageKey: 'service_unavailable', buttonKey: 'ok', onConfirm: none }),
    info: () => h(InfoDialog, { message: 'Please, grant access to camera in settings', onOk: none }),
    question: () => h(QuestionDialog, { titleKey: 'navigate_title', subtitleKey: 'navigate_subtitle', buttonKey: 'go', onGo: none }),
    // The two passwords differ, but the error text is passed in directly, so the picture does not
    // depend on the dialog comparing them.
    protect_error: () =>
      h(ProtectDialog, { titleKey: 'protect_pdf', passwordController: text('abc'), confirmPasswordController: text('abd'), errorText: 'Passwords are not same', onOk: none, onClose: none }),
    protect_empty: () => h(ProtectDialog, { titleKey: 'protect_pdf', passwordController: text(''), confirmPasswordController: text(''), errorText: '', onOk: none, onClose: none }),
    unlock: () => h(UnlockDialog, { titleKey: 'unlock_pdf', passwordController: text('secret'), onOk: none }),
    rate_app: () => h(RateAppDialog, {}),
    about: () => h(CustomAboutDialog, { onViewLicenses: none }),
  };
  // The promises are not awaited; the wait below watches the document instead.
  if (dialogs[name]) void shell.context.showDialog(dialogs[name]);
  else if (name === 'viewer_settings') void shell.context.showModalBottomSheet(() => h(PdfSettingsDialog, { arguments: { file: doc } }));
  else if (name === 'side_menu') void shell.app.navigator.push({ name: '/test', build: () => h(MainDrawer, {}) });
  else
    void shell.app.navigator.push({
      name: '/test',
      // The empty middle part takes the spare height and pushes the bottom bar to the lower edge.
      build: () =>
        h(
          'div',
          { style: { display: 'flex', flexDirection: 'column', height: '100%' } },
          h('div', { style: { height: 60 } }, h(AppNavBar, { scaffoldKey: new ScaffoldKey(), theme, actions: [] })),
          h('div', { style: { flex: 1 } }),
          h(BottomNavBar, { currentIndex: 1, onTap: none, onDoubleTap: none }),
        ),
    });
  // The start page is one match and the dialog, sheet or pushed page the second, so fewer than two
  // means the part is not there yet.
  await waitFor(() => {
    if (document.querySelectorAll('.nav-page, [role="dialog"]').length < 2) throw new Error('not shown');
  });
  // Without this the picture could show text in a fallback font.
  await document.fonts.ready;
}

await main();
