// Compare: two PDFs, compared in the order they were ticked; one call for all uploads.
import { useScreenState } from '../../platform/ui/scope';
import { MultiStartScreenState } from '../tool_start/start_screen_state';
import { startScreen } from '../tool_start/start_screens';
import { MultiStartFrame, type MultiFrameVariation } from '../tool_start/start_frames';

const CONFIG = startScreen('/compare_pdf');

/** "next" looks ready only with exactly two ticked, and an empty list shows no picture. */
export const COMPARE_FRAME: MultiFrameVariation = { isReady: (selected) => selected.length === 2, emptyPicture: false, className: 'list-files' };

export function ComparePdfScreen() {
  return <MultiStartFrame state={useScreenState(MultiStartScreenState, CONFIG)} {...COMPARE_FRAME} />;
}
