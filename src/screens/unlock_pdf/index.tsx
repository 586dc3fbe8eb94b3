import { useScreenState } from '../../platform/ui/scope';
import { InstrumentSingleFiles } from '../../components/instrument_single_files';
import { startScreen } from '../tool_start/start_screens';
import { UnlockPdfScreenState } from './unlock_pdf_screen_state';

const CONFIG = startScreen('/unlock_pdf');

export function UnlockPdfScreen() {
  const state = useScreenState(UnlockPdfScreenState, CONFIG);
  return (
    <InstrumentSingleFiles
      title={CONFIG.title}
      files={state.shownFiles}
      onSelect={(file) => state.navigateTo(file)}
      scaffoldKey={state.scaffoldKey}
      searchController={state.searchController}
      scrollController={state.scrollController}
    />
  );
}
