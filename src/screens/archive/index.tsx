// "Archive": tick library files of any type, "next" packs them into a ZIP file.
import { useScreenState } from '../../platform/ui/scope';
import { InstrumentFiles } from '../../components/instrument_files';
import { ArchiveScreenState } from './archive_screen_state';

export function ArchiveScreen() {
  const state = useScreenState(ArchiveScreenState);
  return (
    <InstrumentFiles
      title="archive"
      files={state.shownFiles}
      selectedFiles={state.selectedFiles}
      onSelect={(checked, file) => state.chooseFiles(checked, file)}
      onNext={(selected) => state.archive(selected)}
      scaffoldKey={state.scaffoldKey}
      searchController={state.searchController}
      scrollController={state.scrollController}
      // The box reloads the list this screen shows, as on the share-files screen.
      isAllFiles
    />
  );
}
