// "Share files": tick library files of any type, "next" hands them to the share sheet.
import { useScreenState } from '../../platform/ui/scope';
import { InstrumentFiles } from '../../components/instrument_files';
import { ShareFilesScreenState } from './share_files_screen_state';

export function ShareFilesScreen() {
  const state = useScreenState(ShareFilesScreenState);
  return (
    <InstrumentFiles
      title="share_files"
      files={state.shownFiles}
      selectedFiles={state.selectedFiles}
      onSelect={(checked, file) => state.chooseFiles(checked, file)}
      onNext={(selected) => void state.shareFiles(selected)}
      scaffoldKey={state.scaffoldKey}
      searchController={state.searchController}
      scrollController={state.scrollController}
      isAllFiles
    />
  );
}
