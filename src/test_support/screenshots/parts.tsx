// Pages of shared parts for the picture script: bars and fields, file rows, filter chips,
// a tile that can be long-pressed, and the top and bottom bars.
import type { ReactNode } from 'react';
import { useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { FileHistory } from '../../models/file_history';
import { TaskInfo } from '../../models/task_info';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { AddButton } from '../../components/buttons/add_button';
import { FloatingButton } from '../../components/buttons/floating_button';
import { CommonTextFormField } from '../../components/inputs/common_text_form_field';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { CheckboxItem, FILTER_ENTRIES } from '../../components/inputs/checkbox_item';
import { Loader } from '../../components/loader';
import { FileItem } from '../../components/list_items/file_item';
import { ThumbnailItem } from '../../components/list_items/thumbnail_item';
import { ResultItem } from '../../components/list_items/result_item';
import { DownloadItem } from '../../components/list_items/download_item';
import { OverlayableContainerOnLongPress } from '../../components/overlayable_container_on_long_press';
import { AppNavBar } from '../../components/app_nav_bar';
import { BottomNavBar } from '../../components/bottom_nav_bar';
import { ScaffoldKey } from '../../components/scaffold_key';

/**
 * `extra` is assigned after the constructor has run, so it replaces the defaults: `{ status:
 * 'processing_file' }` overrides the empty status. Only a record is made; nothing is stored at its
 * path. The date is fixed, which keeps it the same in every run's pictures.
 */
export const file = (id: number, name: string, ext: string, size: string, extra: Partial<FileHistory> = {}) =>
  Object.assign(new FileHistory({ id, name, path: `/files/${name}`, size, extension: ext, status: '', date: '2024-03-07 14:05:09.123', history: '', thumbnail: '' }), extra);

/**
 * The records are shared objects, with ids 1 to 5. `Rows` shows the first three, and the chooser
 * shot passes one of these same objects as its selected file, so changing or reordering the list
 * alters several pictures.
 */
export const FILES = [
  file(1, 'Quarterly report 2024 final version.pdf', 'pdf', '245 KB'),
  file(2, 'Contract.docx', 'docx', '38 KB'),
  file(3, 'Budget.xlsx', 'xlsx', '999 bytes'),
  file(4, 'photos.zip', 'zip', '1200 KB'),
  file(5, 'notes.txt', 'txt', '2 KB'),
];

/**
 * Fills the height of its parent as a column and cuts off what runs over. The background is read
 * through `useWatch`, so it follows the theme of the app the part is mounted in.
 */
function Page({ children }: { children: ReactNode }) {
  const theme = useWatch(ThemeNotifier).getTheme();
  return <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(theme.primaryColor), overflow: 'hidden' }}>{children}</div>;
}

/**
 * The auto top margin takes up the free height of the column and so pushes the two buttons to the
 * bottom edge. They differ only in the flag given to `commonButtonLook`, which puts both looks in
 * one picture. The second field starts with text in it, because an empty one would not show what
 * `obscureText` does.
 */
export function Fields() {
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <Page>
      <CommonAppBar title="compress_pdf" />
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 20 }}>
        <CommonTextFormField controller={new TextEditingController()} label="name" onSubmitted={() => {}} />
        <CommonTextFormField controller={new TextEditingController('secret')} label="Enter the password" translateLabel={false} obscureText onSubmitted={() => {}} />
        <div style={{ height: 60 }}>
          <Loader />
        </div>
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
 * Each item stands for a different state: results with an empty, a processing and an uploading
 * status, then a download at 60 percent and a finished one whose extension appears nowhere else
 * here. The merge result has no `source`, unlike the two compress results. The floating button
 * must stay, since the `add_sheet` shot clicks it to open its sheet.
 */
export function Rows() {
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
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 20 }}>
        <FloatingButton />
      </div>
    </Page>
  );
}

/**
 * The chips come straight from `FILTER_ENTRIES`, so a new entry appears in the picture without a
 * change here. Its `app` serves as the React key and has to be unique in that list.
 */
export function Chips() {
  return (
    <Page>
      <CommonAppBar title="filter" />
      {FILTER_ENTRIES.map((e) => (
        <CheckboxItem key={e.app} item={e} />
      ))}
    </Page>
  );
}

/** A tile near the bottom of a phone screen, so its lifted copy moves up. */
export function Tile() {
  const theme = useWatch(ThemeNotifier).getTheme();
  // Draws the tile both in its place and in the lifted copy, so the two have the same size and
  // look.
  const box = (label: string) => (
    <div style={{ width: 160, height: 120, borderRadius: 12, background: cssColor(theme.cardColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{label}</div>
  );
  // The tile starts at 844 - 150 = 694 and is 120 high, so it ends at 814, 30 px above the bottom
  // of the 844 px high app that `mountApp` makes by default. The lifted copy adds a 6 px gap and a
  // 48 px button: 694 + 120 + 54 = 868 would run 24 px past the edge if it stayed in place. The
  // classes `tile` and `lifted-tile` are what the `long_press` shot looks for.
  return (
    <Page>
      <CommonAppBar title="tools" />
      <div style={{ position: 'absolute', left: 30, top: 844 - 150 }}>
        <OverlayableContainerOnLongPress
          layoutType="grid"
          onTap={() => {}}
          child={<div className="tile">{box('Compress PDF')}</div>}
          overlayBuilder={() => (
            <div className="lifted-tile" style={{ display: 'flex', flexDirection: 'column', gap: 0, height: '100%' }}>
              {box('Compress PDF')}
              <div
                style={{
                  marginTop: 6,
                  height: 48,
                  borderRadius: 10,
                  background: cssColor(theme.primaryColor),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: cssColor(theme.focusColor),
                }}
              >
                add to favourites
              </div>
            </div>
          )}
        />
      </div>
    </Page>
  );
}

/**
 * Built without `Page`, so no background is painted behind the bars. The stretching empty block
 * between them holds the top bar at the upper edge and the bottom bar at the lower one.
 */
export function NavBars() {
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 60 }}>
        <AppNavBar scaffoldKey={new ScaffoldKey()} theme={theme} actions={[]} />
      </div>
      <div style={{ flex: 1 }} />
      <BottomNavBar currentIndex={1} onTap={() => {}} onDoubleTap={() => {}} />
    </div>
  );
}
