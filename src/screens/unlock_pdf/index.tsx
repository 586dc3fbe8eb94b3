/*
 * Looks up the '/unlock_pdf' start configuration once at load, hands it to the screen state and
 * lets a shared frame draw the page.
 */
import { useScreenState } from '../../platform/ui/scope';
import { startScreen } from '../tool_start/start_screens';
import { SingleStartFrame } from '../tool_start/start_frames';
import { UnlockPdfScreenState } from './unlock_pdf_screen_state';

const CONFIG = startScreen('/unlock_pdf');

export function UnlockPdfScreen() {
  return <SingleStartFrame state={useScreenState(UnlockPdfScreenState, CONFIG)} />;
}
