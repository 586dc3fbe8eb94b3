// The Files tab: the library under a big title and a search box, with swipe to
// delete, a selection mode, sort and filter sheets, the "+" button and the bottom bar.
import { useLayoutEffect, useRef } from 'react';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { AppFiles } from '../../providers/files';
import type { FileHistory } from '../../models/file_history';
import { bigLandscapeTitle, bigTabletTitle, bigTitle } from '../../common/style.constants';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { displayWidth } from '../../common/sizes_helpers';
import { SearchFile } from '../../components/inputs/search_file';
import { FloatingButton } from '../../components/buttons/floating_button';
import { ConfirmDialog } from '../../components/dialogs/confirm_dialog';
import { ListItemOptions } from '../../components/list_items/list_item_options';
import { EmptyFile } from '../../components/empty_file';
import { AppNavBar } from '../../components/app_nav_bar';
import { MainDrawer } from '../../components/main_drawer';
import { BottomNavBar } from '../../components/bottom_nav_bar';
import { DrawerScaffold } from '../../components/drawer_scaffold';
import { AssetIcon } from '../../components/asset_icon';
import { Icon } from '../../components/icon';
import { unfocus } from '../../platform/ui/page';
import doneAllSvg from '@material-symbols/svg-400/outlined/done_all.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share.svg?raw';
import { FilesScreenState, type FilesArgs } from './files_screen_state';
import { SwipeRow } from './swipe_row';
import { SortSheet } from './sort_sheet';
import { FilterSheet } from './filter_sheet';
import { FileRow } from './file_row';
import { VirtualList } from '../../platform/ui/virtual_list';
import './files_screen.css';

/**
 * Draws the library from two sources: AppFiles holds the rows, the sort order and the chosen
 * extensions, while FilesScreenState holds the selection and the current tab index. Taps go to the
 * state object, which changes its fields or asks AppFiles to reload or delete. Selection mode
 * swaps three things together: the app bar actions, the kind of list row and the bottom bar.
 * Deleting passes through a ConfirmDialog first, both for one swiped row and for a selection. The
 * sort and filter buttons are a separate component whose sheets work on the same shared objects.
 */
const fileKey = (file: FileHistory) => file.id ?? file.path;

export function FilesScreen({ args }: { args?: FilesArgs }) {
  const state = useScreenState(FilesScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const files = useWatch(AppFiles);
  const list = useRef<HTMLDivElement>(null);
  // The state object has no access to the DOM, so the view lends it a scroll function. The ref is
  // read when the function is called, so it finds whichever list element is mounted then. The
  // cleanup clears the handler, which makes scrollToTop a no-op after unmounting because it calls
  // the handler with "?.".
  useLayoutEffect(() => {
    state.scrollToTopHandler = () => list.current?.scrollTo({ top: 0, behavior: 'smooth' });
    return () => (state.scrollToTopHandler = undefined);
  }, [state]);

  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  const width = displayWidth(context);
  // A new array on each render, so the lists below work on a snapshot instead of the provider's
  // own array. The FileHistory objects inside are still the shared ones.
  const rows = [...files.libraryFiles];
  // The phone test comes first, so a phone held sideways keeps the phone title; the landscape
  // style is for larger screens only.
  const titleStyle = phone ? bigTitle(theme.titleSmall) : landscape ? bigLandscapeTitle(theme.titleSmall) : bigTabletTitle(theme.titleSmall);

  // Returns the dialog's promise because SwipeRow awaits it: exactly true lets the row slide out,
  // while any other answer brings it back. The delete itself is not awaited here; deleteFiles
  // catches a failure and shows a toast.
  const confirmDelete = (file: FileHistory) =>
    context.showDialog<boolean>(() => (
      <ConfirmDialog files={[file]} titleKey="confirm_question" messageKey="confirm_text" buttonKey="delete" onConfirm={(f) => void state.deleteFiles(f)} />
    ));

  const confirmMultiple = () => {
    // The delete button is only greyed when nothing is selected and still receives clicks, so an
    // empty selection has to stop here before a dialog opens.
    if (state.selectedFiles.length === 0) return;
    // The dialog hands the files back through onConfirm, and multipleDelete has to work from that
    // list: its first step leaves selection mode, which resets state.selectedFiles. The reset
    // assigns a new array, so the list held by the dialog stays intact.
    void context.showDialog<boolean>(() => (
      <ConfirmDialog
        files={state.selectedFiles}
        titleKey="confirm_question"
        messageKey="confirm_multiple_delete"
        buttonKey="delete"
        onConfirm={(f) => void state.multipleDelete(f)}
      />
    ));
  };

  // Cancel uses the same toggle as the long press that enters the mode, and each toggle also
  // empties the selection, so a new selection starts with nothing checked.
  const actions = state.isSelectionMode
    ? [
        <button key="cancel" className="files-cancel" style={{ color: cssColor(theme.focusColor) }} onClick={() => state.toggleFilesView()}>
          {context.t('cancel')}
        </button>,
      ]
    : appNavActions(state);

  // Colours the share and delete actions only; "select all" stays usable with nothing selected.
  // The guard against an empty selection is in the handlers, not in this flag.
  const any = state.selectedFiles.length > 0;
  const labelSize = width * (landscape ? 0.02 : 0.026);
  return (
    <DrawerScaffold scaffoldKey={state.scaffoldKey} drawer={<MainDrawer />}>
      <div className="files-screen" style={{ background: cssColor(theme.primaryColor) }}>
        <div className="files-top" style={{ height: landscape ? 40 : 60 }}>
          <AppNavBar scaffoldKey={state.scaffoldKey} actions={actions} theme={theme} />
        </div>
        <div className="files-body" onClick={(e) => e.target === e.currentTarget && unfocus()}>
          <h1 className="files-title" style={titleStyle}>
            {context.t('nav_bar_file')}
          </h1>
          <div className="files-search" style={{ marginTop: landscape ? -30 : -20 }}>
            <SearchFile controller={state.searchController} isPicker={false} />
          </div>
          <div className="files-list" ref={list} data-testid="files-list">
            {rows.length === 0 ? (
              <div style={{ paddingTop: 120 }}>
                <EmptyFile />
              </div>
            ) : state.isSelectionMode ? (
              <VirtualList
                key="selection"
                items={rows}
                itemKey={fileKey}
                estimateSize={phone ? 81 : 91}
                renderItem={(file) => <ListItemOptions file={file} selectedFiles={state.selectedFiles} onChanged={(c, f) => state.chooseFiles(c, f)} />}
              />
            ) : (
              <VirtualList
                key="rows"
                items={rows}
                itemKey={fileKey}
                estimateSize={phone ? 81 : 91}
                renderItem={(file) => (
                  <SwipeRow onConfirm={() => confirmDelete(file)}>
                    <FileRow file={file} onLongPress={() => state.toggleFilesView()} />
                  </SwipeRow>
                )}
              />
            )}
          </div>
        </div>
        {state.isSelectionMode ? (
          <div className="files-selection-bar">
            <button className="files-selection-action" onClick={() => state.selectAll()} style={{ fontSize: labelSize }}>
              <Icon svg={doneAllSvg} size={22} />
              <span>{context.t('select_all')}</span>
            </button>
            <button className="files-selection-action" data-active={any || undefined} onClick={() => void state.shareSelected()} style={{ fontSize: labelSize, color: any ? cssColor(theme.focusColor) : 'grey' }}>
              <Icon svg={shareSvg} size={22} />
              <span>{context.t('share')}</span>
            </button>
            <button className="files-selection-action" data-active={any || undefined} onClick={confirmMultiple} style={{ fontSize: labelSize, color: any ? '#f0625f' : 'grey' }}>
              <AssetIcon path="assets/images/system-icons/delete.svg" width={phone || landscape ? 20 : 40} color={any ? '#f0625f' : 'grey'} />
              <span>{context.t('delete')}</span>
            </button>
          </div>
        ) : (
          <>
            <div className="files-fab">
              <FloatingButton />
            </div>
            <BottomNavBar currentIndex={state.currentIndex} onTap={(i) => state.onItemTapped(i)} onDoubleTap={() => state.scrollToTop()} />
          </>
        )}
      </div>
    </DrawerScaffold>
  );
}

/**
 * Called conditionally during the render of FilesScreen, so it must not use hooks itself: their
 * order would change when selection mode starts or ends. It returns a SortFilterButtons element
 * instead, which may use hooks because it is a component of its own.
 */
function appNavActions(state: FilesScreenState) {
  return [<SortFilterButtons key="sort-filter" state={state} />];
}

function SortFilterButtons({ state }: { state: FilesScreenState }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const files = useWatch(AppFiles);
  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  const w = phone || landscape ? 20 : 40;
  const h = phone || landscape ? 20 : 25;
  // Only the number of chosen extensions is compared, not which ones they are: with 10 chosen
  // there is no dot, with 9 the dot shows.
  const filterDot = files.chosenExtensions.length !== 10;
  // files.filter holds the sort column and files.sort the direction. Date with "desc" is choice 1,
  // "newest", and shows no dot; date with "asc" or name with "desc" does.
  const sortDot = !(files.sort === 'desc' && files.filter === 'date');
  const focus = cssColor(theme.focusColor);
  // Focus is dropped before either sheet opens, so the search box does not keep it underneath.
  // SortSheet needs the screen state because the picked order is kept there until it is applied;
  // FilterSheet reads what it needs from AppFiles.
  const open = (which: 'sort' | 'filter') => {
    unfocus();
    if (which === 'sort') void context.showModalBottomSheet(() => <SortSheet state={state} />);
    else void context.showModalBottomSheet(() => <FilterSheet />);
  };
  return (
    <div className="files-nav-actions">
      <button className="files-nav-button" aria-label="filter" onClick={() => open('filter')}>
        <AssetIcon path="assets/images/system-icons/filter.svg" width={w} height={h} color={focus} />
        {filterDot && <span className="files-dot" data-testid="filter-dot" style={{ background: cssColor(theme.secondary) }} />}
      </button>
      <button className="files-nav-button" aria-label="sort" onClick={() => open('sort')}>
        <AssetIcon path="assets/images/system-icons/sort.svg" width={w} height={h} color={focus} />
        {sortDot && <span className="files-dot" data-testid="sort-dot" style={{ background: cssColor(theme.secondary) }} />}
      </button>
    </div>
  );
}
