// Compare: two PDFs, compared in the order they were ticked; one call for all uploads.
import { useScreenState } from '../../platform/ui/scope';
import { MultiStartScreenState } from '../tool_start/start_screen_state';
import { startScreen } from '../tool_start/start_screens';
import { ListFiles } from './list_files';

const CONFIG = startScreen('/compare_pdf');

export function ComparePdfScreen() {
  const state = useScreenState(MultiStartScreenState, CONFIG);
  return (
    <ListFiles
      title={CONFIG.title}
      onNext={(selected) => state.next(selected)}
      files={state.shownFiles}
      selectedFiles={state.selectedFiles}
      onSelect={(checked, file) => state.chooseFiles(checked, file)}
      scaffoldKey={state.scaffoldKey}
      searchController={state.searchController}
      scrollController={state.scrollController}
    />
  );
}
