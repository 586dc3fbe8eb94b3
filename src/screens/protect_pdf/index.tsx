/*
 * Binds the '/protect_pdf' start configuration to ProtectPdfScreenState and lets MultiStartFrame
 * draw the screen.
 */
import { useScreenState } from '../../platform/ui/scope';
import { startScreen } from '../tool_start/start_screens';
import { MultiStartFrame } from '../tool_start/start_frames';
import { ProtectPdfScreenState } from './protect_pdf_screen_state';

/**
 * Looked up once at module load, so each render passes the same object.
 */
const CONFIG = startScreen('/protect_pdf');

export function ProtectPdfScreen() {
  return <MultiStartFrame state={useScreenState(ProtectPdfScreenState, CONFIG)} />;
}
