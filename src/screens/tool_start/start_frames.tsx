// The two file-chooser frames drawn from a start screen's state; the generic start
// screens and the tools with a state of their own (protect, unlock, compare) share them.
import { InstrumentFiles, type InstrumentFilesProps } from '../../components/instrument_files';
import { InstrumentSingleFiles } from '../../components/instrument_single_files';
import type { MultiStartScreenState, SingleStartScreenState } from './start_screen_state';

/** What a tool may vary in the multi-file frame. */
export type MultiFrameVariation = Pick<InstrumentFilesProps, 'isReady' | 'emptyPicture' | 'className'>;

/** The multi-file frame drawn from a start screen's state. */
export function MultiStartFrame({ state, ...variation }: { state: MultiStartScreenState } & MultiFrameVariation) {
  return (
    <InstrumentFiles
      title={state.config.title}
      onNext={(selected) => state.next(selected)}
      files={state.shownFiles}
      selectedFiles={state.selectedFiles}
      onSelect={(checked, file) => state.chooseFiles(checked, file)}
      scaffoldKey={state.scaffoldKey}
      searchController={state.searchController}
      scrollController={state.scrollController}
      {...variation}
    />
  );
}

/** The single-file frame drawn from a start screen's state. */
export function SingleStartFrame({ state }: { state: SingleStartScreenState }) {
  return (
    <InstrumentSingleFiles
      title={state.config.title}
      files={state.shownFiles}
      onSelect={(file) => state.navigateTo(file)}
      scaffoldKey={state.scaffoldKey}
      searchController={state.searchController}
      scrollController={state.scrollController}
    />
  );
}
