// The view of a start screen: the screen draws nothing itself but hands its state to
// one of the two file-chooser frames (start_frames.tsx).
import type { ComponentType } from 'react';
import { useScreenState } from '../../platform/ui/scope';
import { MultiStartScreenState, SingleStartScreenState } from './start_screen_state';
import { START_SCREENS, type StartScreenConfig } from './start_screens';
import { MultiStartFrame, SingleStartFrame } from './start_frames';

/**
 * The config becomes the state's widget, which its config getter reads; the title, file list and
 * hand-off all follow from that one table row.
 */
export function MultiStartScreen({ config }: { config: StartScreenConfig }) {
  return <MultiStartFrame state={useScreenState(MultiStartScreenState, config)} />;
}

export function SingleStartScreen({ config }: { config: StartScreenConfig }) {
  return <SingleStartFrame state={useScreenState(SingleStartScreenState, config)} />;
}

/** The screen component of one table row, named as the route table names it. */
function screenOf(config: StartScreenConfig): ComponentType {
  // The component is created once per row when the module loads. Creating it during a draw would
  // give React a new component type each time, which would remount the screen and lose its ticks
  // and search text.
  const Screen = config.choice === 'multiple' ? () => <MultiStartScreen config={config} /> : () => <SingleStartScreen config={config} />;
  // A function's name is read-only, so a plain assignment would throw in a module; defining the
  // property works.
  Object.defineProperty(Screen, 'name', { value: config.screen });
  return Screen;
}

/**
 * These three tools have a state of their own and use the frames directly, so no component is made
 * for them here.
 */
const GENERIC = START_SCREENS.filter((c) => !['/protect_pdf', '/unlock_pdf', '/compare_pdf'].includes(c.route));
const BY_SCREEN = new Map(GENERIC.map((c) => [c.screen, screenOf(c)]));
/**
 * The name must match a row's screen exactly. The exclamation mark only satisfies the type
 * checker, so a misspelt name would export undefined without an error here.
 */
const get = (screen: string): ComponentType => BY_SCREEN.get(screen)!;

/**
 * A new generic tool needs its table row and also an export in this list.
 */
export const CompressScreen = get('CompressScreen');
export const MergeScreen = get('MergeScreen');
export const OcrPdfScreen = get('OcrPdfScreen');
export const PdfToWordScreen = get('PdfToWordScreen');
export const PdfToExcelScreen = get('PdfToExcelScreen');
export const PdfToPptScreen = get('PdfToPptScreen');
export const ParsePdfScreen = get('ParsePdfScreen');
export const RemoveCommentsScreen = get('RemoveCommentsScreen');
export const SplitScreen = get('SplitScreen');
export const RotatePdfScreen = get('RotatePdfScreen');
export const ResizePdfScreen = get('ResizePdfScreen');
export const OrganizePdfScreen = get('OrganizePdfScreen');
export const MetadataPdfScreen = get('MetadataPdfScreen');
export const PdfPageToImageScreen = get('PdfPageToImageScreen');
export const PdfToTextScreen = get('PdfToTextScreen');
export const WatermarkPdfScreen = get('WatermarkPdfScreen');
export const PageNumbersScreen = get('PageNumbersScreen');
export const SignPdfScreen = get('SignPdfScreen');
export const AddImageToPdfScreen = get('AddImageToPdfScreen');
export const CropPdfScreen = get('CropPdfScreen');
export const ImageToPdfScreen = get('ImageToPdfScreen');
