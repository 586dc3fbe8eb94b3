// Renders the shared parts in both themes at phone size and saves PNGs under
// .tmp/screens/ for a look (not compared against anything).
import { afterEach, describe, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountApp, waitFor, type Mounted } from '../test_support/render';
import { ThemeNotifier } from '../providers/theme';
import { FileHistory } from '../models/file_history';
import { TaskInfo } from '../models/task_info';
import { CommonAppBar } from './common_app_bar';
import { CommonButton, commonButtonLook } from './buttons/common_button';
import { AddButton } from './buttons/add_button';
import { FloatingButton } from './buttons/floating_button';
import { CommonTextFormField } from './inputs/common_text_form_field';
import { TextEditingController } from './inputs/text_editing_controller';
import { CheckboxItem, FILTER_ENTRIES } from './inputs/checkbox_item';
import { Loader } from './loader';
import { ProgressLoading } from './progress_loading';
import { showErrorToast } from './toasts/error_toast';
import { InstrumentFiles } from './instrument_files';
import { InstrumentSingleFiles } from './instrument_single_files';
import { FileItem } from './list_items/file_item';
import { ThumbnailItem } from './list_items/thumbnail_item';
import { ResultItem } from './list_items/result_item';
import { DownloadItem } from './list_items/download_item';
import { OverlayableContainerOnLongPress } from './overlayable_container_on_long_press';
import { useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';

/**
 * Kept outside the tests so that afterEach can still unmount a screen when shoot throws before
 * reaching its own clean-up.
 */
let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * A fixed pause that checks nothing: the pictures rely on it being long enough for the page to
 * settle or for a press timer to fire.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * `extra` is assigned after construction, so it overrides what the constructor was given; the
 * processing and uploading rows in Rows get their status this way.
 */
const file = (id: number, name: string, ext: string, size: string, extra: Partial<FileHistory> = {}) =>
  Object.assign(new FileHistory({ id, name, path: `/files/${name}`, size, extension: ext, status: '', date: '2024-03-07 14:05:09.123', history: '', thumbnail: '' }), extra);
const FILES = [
  file(1, 'Quarterly report 2024 final version.pdf', 'pdf', '245 KB'),
  file(2, 'Contract.docx', 'docx', '38 KB'),
  file(3, 'Budget.xlsx', 'xlsx', '999 bytes'),
  file(4, 'photos.zip', 'zip', '1200 KB'),
  file(5, 'notes.txt', 'txt', '2 KB'),
];

/**
 * Gives each sample the full height and the theme's background; whatever is taller than the page
 * is clipped instead of scrolling.
 */
function Page({ children }: { children: React.ReactNode }) {
  const theme = useWatch(ThemeNotifier).getTheme();
  return <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(theme.primaryColor), overflow: 'hidden' }}>{children}</div>;
}

/**
 * The two buttons at the bottom differ only in the boolean passed to commonButtonLook, so one
 * picture shows both looks. The auto margin above them pushes them to the foot of the column.
 */
function Bars() {
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <Page>
      <CommonAppBar title="compress_pdf" />
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 20 }}>
        <CommonTextFormField controller={new TextEditingController()} label="name" onSubmitted={() => {}} />
        <CommonTextFormField controller={new TextEditingController('secret')} label="Enter the password" translateLabel={false} obscureText onSubmitted={() => {}} />
        <div style={{ height: 60 }}><Loader /></div>
        <AddButton tool="merge_pdf" />
      </div>
      <div style={{ marginTop: 'auto' }}>
        <CommonButton text="next" onPressed={() => {}} {...commonButtonLook(theme, false)} />
        <CommonButton text="next" onPressed={() => {}} {...commonButtonLook(theme, true)} />
      </div>
    </Page>
  );
}

/**
 * Puts list rows of different kinds and states on one page. The add-sheet test mounts it too,
 * because it needs the FloatingButton at the end to click.
 */
function Rows() {
  return (
    <Page>
      <CommonAppBar title="result" />
      {FILES.slice(0, 3).map((f) => (
        <div key={f.id} style={{ display: 'flex', alignItems: 'center', padding: '0 30px', gap: 10 }}>
          <ThumbnailItem file={f} onLongPress={() => {}} />
          <FileItem file={f} onLongPress={() => {}} />
        </div>
      ))}
      <ResultItem file={file(7, 'Report-compressed.pdf', 'pdf', '150')} type="compress-pdf" source={{ size: '245 KB' }} />
      <ResultItem file={file(8, 'Contract.pdf', 'pdf', '120', { status: 'processing_file' })} type="compress-pdf" source={{ size: '38 KB' }} />
      <ResultItem file={file(9, 'Merged.pdf', 'pdf', '1 KB', { status: 'uploading_file' })} type="merge-pdf" />
      <DownloadItem task={new TaskInfo({ name: 'Report-compressed.pdf', url: '', status: 'running', progress: 60 })} />
      <DownloadItem task={new TaskInfo({ name: 'strange.abc', url: '', status: 'complete', progress: 100 })} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 20 }}><FloatingButton /></div>
    </Page>
  );
}

/**
 * Maps over FILTER_ENTRIES itself, so an added entry appears in the picture without a change here.
 */
function Chips() {
  return (
    <Page>
      <CommonAppBar title="filter" />
      {FILTER_ENTRIES.map((e) => <CheckboxItem key={e.app} item={e} />)}
    </Page>
  );
}

/**
 * The tile sits 150 above the bottom of an 844 high page, under the 200 limit of overlayPlacement,
 * so the picture shows the lifted case. The lifted content gets 120 + 60 = 180 of height, and the
 * box, gap and menu strip need 120 + 6 + 48 = 174 of it.
 */
function Tile() {
  const theme = useWatch(ThemeNotifier).getTheme();
  const box = (label: string) => (
    <div style={{ width: 160, height: 120, borderRadius: 12, background: cssColor(theme.cardColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{label}</div>
  );
  return (
    <Page>
      <CommonAppBar title="tools" />
      <div style={{ position: 'absolute', left: 30, top: 844 - 150 }}>
        <OverlayableContainerOnLongPress
          layoutType="grid"
          onTap={() => {}}
          child={<div className="tile">{box('Compress PDF')}</div>}
          overlayBuilder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 0, height: '100%' }}>
              {box('Compress PDF')}
              <div style={{ marginTop: 6, height: 48, borderRadius: 10, background: cssColor(theme.primaryColor), display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(theme.focusColor) }}>add to favourites</div>
            </div>
          )}
        />
      </div>
    </Page>
  );
}

/**
 * Takes one picture: mounts the element, lets the theme and layout settle, runs the optional
 * `then` step, and only then saves the PNG. The step is where a test opens a sheet, toast or
 * overlay, so it must leave that open when it returns.
 */
async function shoot(name: string, dark: boolean, element: React.ReactElement, then?: (m: Mounted) => Promise<void>) {
  mounted = await mountApp({ initialRoute: '/none', prefs: { is_dark_mode: dark } }, element);
  // Without this wait the picture could be taken before the theme notifier has finished getting
  // ready, and so in the wrong colours.
  await mounted.shell.registry.read(ThemeNotifier).ready;
  await sleep(300);
  if (then) await then(mounted);
  // The name and theme form the file name, for example bars-dark.png, so two calls with the same
  // name and theme would overwrite each other.
  await page.screenshot({ path: `../../.tmp/screens/${name}-${dark ? 'dark' : 'light'}.png` });
  mounted.unmount();
  mounted = undefined;
  // Overlay entries are React roots of their own, so unmounting the app does not take them down.
  // Left in the document, the busy layer or lifted tile would cover the next picture.
  document.querySelectorAll('.overlay-entry').forEach((e) => e.remove());
}

// Runs the whole set twice, first light and then dark, which gives every picture its two files.
describe.each([false, true])('screens (dark %s)', (dark) => {
  it('bars, fields, buttons, spinner and error toast', async () => {
    await shoot('bars', dark, <Bars />, async (m) => {
      // The toast stays for 2000 ms, so the picture taken after a 300 ms pause still shows it.
      showErrorToast(m.shell.context, 'Choose files');
      await sleep(300);
    });
  });
  it('rows', async () => {
    await shoot('rows', dark, <Rows />);
  });
  it('add sheet', async () => {
    await shoot('add-sheet', dark, <Rows />, async () => {
      (document.querySelector('.floating-button') as HTMLElement).click();
      // The callback throws while the sheet is absent, which tells waitFor that the condition is
      // not met yet.
      await waitFor(() => {
        if (!document.querySelector('.add-sheet')) throw new Error('no sheet');
      });
      await sleep(300);
    });
  });
  it('multi-file chooser', async () => {
    await shoot('chooser', dark, <InstrumentFiles title="merge_pdf" files={FILES} selectedFiles={[FILES[1]]} onSelect={() => {}} onNext={() => {}} searchController={new TextEditingController()} />);
  });
  it('single-file chooser, empty', async () => {
    await shoot('single-chooser', dark, <InstrumentSingleFiles title="split_pdf" files={[]} onSelect={() => {}} searchController={new TextEditingController()} />);
  });
  it('single-file chooser with files', async () => {
    await shoot('single-chooser-files', dark, <InstrumentSingleFiles title="split_pdf" files={FILES} onSelect={() => {}} searchController={new TextEditingController('re')} />);
  });
  it('filter chips', async () => {
    await shoot('chips', dark, <Chips />);
  });
  it('long-press overlay and busy overlay', async () => {
    // Goes through the real press handlers instead of calling the overlay directly. The events
    // must bubble, because `.tile` is only a child of the element that carries the handlers.
    await shoot('overlay', dark, <Tile />, async () => {
      const tile = document.querySelector('.tile')!;
      const b = tile.getBoundingClientRect();
      // The main button is required: useLongPress ignores a pointerdown with any other one.
      tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: b.left + 5, clientY: b.top + 5 }));
      // Longer than the 500 ms of LONG_PRESS_MS, so the overlay is already open when the pointer
      // is released.
      await sleep(600);
      // No click is dispatched after the release, so nothing reaches the layer's click handler and
      // the overlay stays open for the picture.
      tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      await sleep(200);
    });
    await shoot('busy', dark, <Bars />, async (m) => {
      // The instance is not kept, so nothing calls hide(); the sweep at the end of shoot removes
      // the layer.
      new ProgressLoading().show(m.shell.context);
      await sleep(200);
    });
  });
});
