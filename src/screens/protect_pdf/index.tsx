import { useScreenState } from '../../platform/ui/scope';
import { InstrumentFiles } from '../../components/instrument_files';
import { startScreen } from '../tool_start/start_screens';
import { ProtectPdfScreenState } from './protect_pdf_screen_state';

const CONFIG = startScreen('/protect_pdf');

export function ProtectPdfScreen() {
  const state = useScreenState(ProtectPdfScreenState, CONFIG);
  return (
    <InstrumentFiles
      title={CONFIG.title}
      onNext={() => state.next()}
      files={state.shownFiles}
      selectedFiles={state.selectedFiles}
      onSelect={(checked, file) => state.chooseFiles(checked, file)}
      scaffoldKey={state.scaffoldKey}
      searchController={state.searchController}
      scrollController={state.scrollController}
    />
  );
}
