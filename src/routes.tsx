// The route table: turns a route name and its argument into a page. It imports every
// screen, so only the root imports it; screens navigate by the names of
// common/route_names.ts and the navigator gets `generateRoute` from the root.
import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteSettings, RouteSpec } from './platform/ui/navigator';
import { RouteNames, type RouteName } from './common/route_names';
import { ErrorScreen } from './common/error_screen';
import { PlaceholderScreen } from './screens/placeholder/placeholder_screen';
import { SplashScreen } from './components/splash_screen';
import { FilesScreen } from './screens/files';
import { ToolsScreen } from './screens/tools';
import { ToolTypeScreen } from './screens/tool_type';
import { ProtectPdfScreen } from './screens/protect_pdf';
import { UnlockPdfScreen } from './screens/unlock_pdf';
import { ComparePdfScreen } from './screens/compare_pdf';
import * as StartScreens from './screens/tool_start/start_screen';
import { ResultScreen } from './screens/result';
import { TxtViewerScreen } from './screens/txt_viewer';
import { ShareFilesScreen } from './screens/share_files';
import { ArchiveScreen } from './screens/archive';
import { PdfViewerScreen } from './screens/pdf_viewer';

/** A screen of the table: `takesArgs` screens get the route's argument map unchanged. */
export interface RouteEntry {
  name: RouteName;
  screen: string;
  takesArgs: boolean;
}

/** A screen whose code (and libraries) load the first time it opens. */
function lazyScreen(load: () => Promise<ComponentType<{ args?: unknown }>>): ComponentType<{ args?: unknown }> {
  const Lazy = lazy(() => load().then((c) => ({ default: c })));
  const Screen = ({ args }: { args?: unknown }) => (
    <Suspense fallback={null}>
      <Lazy args={args} />
    </Suspense>
  );
  return Screen;
}

const placeholders = new Map<string, ComponentType<{ args?: unknown }>>();
function placeholder(name: string): ComponentType<{ args?: unknown }> {
  let Screen = placeholders.get(name);
  if (!Screen) {
    Screen = ({ args }: { args?: unknown }) => <PlaceholderScreen routeName={name} args={args} />;
    placeholders.set(name, Screen);
  }
  return Screen;
}

// Screens are filled in as they are built; the rest show a placeholder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own argument type
const SCREENS: Record<string, ComponentType<any> | undefined> = {
  SplashScreen,
  FilesScreen,
  ToolsScreen,
  ToolTypeScreen,
  ProtectPdfScreen,
  UnlockPdfScreen,
  ComparePdfScreen,
  ...StartScreens,
  ResultScreen,
  SignPageScreen: lazyScreen(() => import('./screens/sign_pdf').then((m) => m.SignPageScreen as ComponentType<{ args?: unknown }>)),
  AddImagePageScreen: lazyScreen(() => import('./screens/add_image_to_pdf').then((m) => m.AddImagePageScreen as ComponentType<{ args?: unknown }>)),
  DragAndDropScreen: lazyScreen(() => import('./screens/drag_and_drop').then((m) => m.DragAndDropScreen as ComponentType<{ args?: unknown }>)),
  PageNumbersOptionsScreen: lazyScreen(() => import('./screens/page_numbers').then((m) => m.PageNumbersOptionsScreen as ComponentType<{ args?: unknown }>)),
  FontSettingsScreen: lazyScreen(() => import('./screens/page_numbers').then((m) => m.FontSettingsScreen as ComponentType<{ args?: unknown }>)),
  PositionSettingsScreen: lazyScreen(() => import('./screens/page_numbers').then((m) => m.PositionSettingsScreen as ComponentType<{ args?: unknown }>)),
  PageSettingsScreen: lazyScreen(() => import('./screens/page_numbers').then((m) => m.PageSettingsScreen as ComponentType<{ args?: unknown }>)),
  SplitPdfOptionsScreen: lazyScreen(() => import('./screens/split_pdf_options').then((m) => m.SplitPdfOptionsScreen as ComponentType<{ args?: unknown }>)),
  SplitByPagesScreen: lazyScreen(() => import('./screens/split_pdf_options').then((m) => m.SplitByPagesScreen as ComponentType<{ args?: unknown }>)),
  SplitByRangeScreen: lazyScreen(() => import('./screens/split_pdf_options').then((m) => m.SplitByRangeScreen as ComponentType<{ args?: unknown }>)),
  RotatePdfOptionsScreen: lazyScreen(() => import('./screens/rotate_pdf_options').then((m) => m.RotatePdfOptionsScreen as ComponentType<{ args?: unknown }>)),
  ResizePdfOptionsScreen: lazyScreen(() => import('./screens/resize_pdf_options').then((m) => m.ResizePdfOptionsScreen as ComponentType<{ args?: unknown }>)),
  WatermarkPdfOptionsScreen: lazyScreen(() => import('./screens/watermark_pdf_options').then((m) => m.WatermarkPdfOptionsScreen as ComponentType<{ args?: unknown }>)),
  WatermarkFontScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkFontScreen as ComponentType<{ args?: unknown }>)),
  WatermarkFontStyleScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkFontStyleScreen as ComponentType<{ args?: unknown }>)),
  WatermarkVerticalScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkVerticalScreen as ComponentType<{ args?: unknown }>)),
  WatermarkHorizontalScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkHorizontalScreen as ComponentType<{ args?: unknown }>)),
  WatermarkLayerScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkLayerScreen as ComponentType<{ args?: unknown }>)),
  WatermarkColorScreen: lazyScreen(() => import('./screens/watermark_color').then((m) => m.WatermarkColorScreen as ComponentType<{ args?: unknown }>)),
  PdfPageToImageOptionsScreen: lazyScreen(() => import('./screens/pdf_page_to_image_options').then((m) => m.PdfPageToImageOptionsScreen as ComponentType<{ args?: unknown }>)),
  ExtractTextScreen: lazyScreen(() => import('./screens/extract_text').then((m) => m.ExtractTextScreen as ComponentType<{ args?: unknown }>)),
  MetadataPdfOptionsScreen: lazyScreen(() => import('./screens/metadata_pdf_options').then((m) => m.MetadataPdfOptionsScreen as ComponentType<{ args?: unknown }>)),
  OrganizePdfOptionsScreen: lazyScreen(() => import('./screens/organize_pdf_options').then((m) => m.OrganizePdfOptionsScreen as ComponentType<{ args?: unknown }>)),
  FormatOptionsScreen: lazyScreen(() => import('./screens/pdf_page_to_image_options').then((m) => m.FormatOptionsScreen as ComponentType<{ args?: unknown }>)),
  ImageParametersScreen: lazyScreen(() => import('./screens/pdf_page_to_image_options').then((m) => m.ImageParametersScreen as ComponentType<{ args?: unknown }>)),
  TxtViewerScreen,
  ShareFilesScreen,
  ArchiveScreen,
  PdfViewerScreen,
  SettingsScreen: lazyScreen(() => import('./screens/settings').then((m) => m.SettingsScreen as ComponentType<{ args?: unknown }>)),
  LanguageScreen: lazyScreen(() => import('./screens/language').then((m) => m.LanguageScreen as ComponentType<{ args?: unknown }>)),
  LicenseScreen: lazyScreen(() => import('./screens/license').then((m) => m.LicenseScreen as ComponentType<{ args?: unknown }>)),
  FeedbackScreen: lazyScreen(() => import('./screens/feedback').then((m) => m.FeedbackScreen as ComponentType<{ args?: unknown }>)),
};

export const ROUTES: readonly RouteEntry[] = [
  { name: RouteNames.files, screen: 'FilesScreen', takesArgs: true },
  { name: RouteNames.tools, screen: 'ToolsScreen', takesArgs: false },
  { name: RouteNames.compressPdf, screen: 'CompressScreen', takesArgs: false },
  { name: RouteNames.protectPdf, screen: 'ProtectPdfScreen', takesArgs: false },
  { name: RouteNames.unlockPdf, screen: 'UnlockPdfScreen', takesArgs: false },
  { name: RouteNames.rotatePdf, screen: 'RotatePdfScreen', takesArgs: false },
  { name: RouteNames.formatOptions, screen: 'FormatOptionsScreen', takesArgs: false },
  { name: RouteNames.rotatePdfOptions, screen: 'RotatePdfOptionsScreen', takesArgs: true },
  { name: RouteNames.imageParameters, screen: 'ImageParametersScreen', takesArgs: false },
  { name: RouteNames.rotateImage, screen: 'RotateImageScreen', takesArgs: true },
  { name: RouteNames.imageToPdf, screen: 'ImageToPdfScreen', takesArgs: false },
  { name: RouteNames.docScanner, screen: 'DocPhotoScreen', takesArgs: false },
  { name: RouteNames.pdfPageToImage, screen: 'PdfPageToImageScreen', takesArgs: false },
  { name: RouteNames.archive, screen: 'ArchiveScreen', takesArgs: false },
  { name: RouteNames.pdfPageToImageOptions, screen: 'PdfPageToImageOptionsScreen', takesArgs: true },
  { name: RouteNames.result, screen: 'ResultScreen', takesArgs: true },
  { name: RouteNames.imageToPdfOptions, screen: 'ImageToPdfOptionsScreen', takesArgs: true },
  { name: RouteNames.pageNumbersOptions, screen: 'PageNumbersOptionsScreen', takesArgs: true },
  { name: RouteNames.fontSettings, screen: 'FontSettingsScreen', takesArgs: false },
  { name: RouteNames.pageSettings, screen: 'PageSettingsScreen', takesArgs: false },
  { name: RouteNames.positionSettings, screen: 'PositionSettingsScreen', takesArgs: false },
  { name: RouteNames.dragAndDrop, screen: 'DragAndDropScreen', takesArgs: true },
  { name: RouteNames.mergePdf, screen: 'MergeScreen', takesArgs: false },
  { name: RouteNames.splitPdf, screen: 'SplitScreen', takesArgs: false },
  { name: RouteNames.pdfToWord, screen: 'PdfToWordScreen', takesArgs: false },
  { name: RouteNames.pdfToExcel, screen: 'PdfToExcelScreen', takesArgs: false },
  { name: RouteNames.pdfToPpt, screen: 'PdfToPptScreen', takesArgs: false },
  { name: RouteNames.splitPdfOptions, screen: 'SplitPdfOptionsScreen', takesArgs: true },
  { name: RouteNames.splitByRange, screen: 'SplitByRangeScreen', takesArgs: true },
  { name: RouteNames.splitByPages, screen: 'SplitByPagesScreen', takesArgs: true },
  { name: RouteNames.settings, screen: 'SettingsScreen', takesArgs: false },
  { name: RouteNames.language, screen: 'LanguageScreen', takesArgs: false },
  { name: RouteNames.license, screen: 'LicenseScreen', takesArgs: false },
  { name: RouteNames.toolType, screen: 'ToolTypeScreen', takesArgs: false },
  { name: RouteNames.feedback, screen: 'FeedbackScreen', takesArgs: false },
  { name: RouteNames.docViewer, screen: 'PdfViewerScreen', takesArgs: true },
  { name: RouteNames.pageNumbersPdf, screen: 'PageNumbersScreen', takesArgs: false },
  { name: RouteNames.organizePdf, screen: 'OrganizePdfScreen', takesArgs: false },
  { name: RouteNames.organizePdfOptions, screen: 'OrganizePdfOptionsScreen', takesArgs: true },
  { name: RouteNames.metadataPdf, screen: 'MetadataPdfScreen', takesArgs: false },
  { name: RouteNames.metadataPdfOptions, screen: 'MetadataPdfOptionsScreen', takesArgs: true },
  { name: RouteNames.shareFiles, screen: 'ShareFilesScreen', takesArgs: false },
  { name: RouteNames.resizePdf, screen: 'ResizePdfScreen', takesArgs: false },
  { name: RouteNames.cropPdf, screen: 'CropPdfScreen', takesArgs: false },
  { name: RouteNames.cropPdfOptions, screen: 'CropPdfOptionsScreen', takesArgs: true },
  { name: RouteNames.resizePdfOptions, screen: 'ResizePdfOptionsScreen', takesArgs: true },
  { name: RouteNames.removeComments, screen: 'RemoveCommentsScreen', takesArgs: false },
  { name: RouteNames.comparePdf, screen: 'ComparePdfScreen', takesArgs: false },
  { name: RouteNames.parsePdf, screen: 'ParsePdfScreen', takesArgs: false },
  { name: RouteNames.watermarkPdf, screen: 'WatermarkPdfScreen', takesArgs: false },
  { name: RouteNames.watermarkPdfOptions, screen: 'WatermarkPdfOptionsScreen', takesArgs: true },
  { name: RouteNames.watermarkFonts, screen: 'WatermarkFontScreen', takesArgs: true },
  { name: RouteNames.watermarkFontStyles, screen: 'WatermarkFontStyleScreen', takesArgs: true },
  { name: RouteNames.watermarkColor, screen: 'WatermarkColorScreen', takesArgs: false },
  { name: RouteNames.watermarkVertical, screen: 'WatermarkVerticalScreen', takesArgs: true },
  { name: RouteNames.watermarkHorizontal, screen: 'WatermarkHorizontalScreen', takesArgs: true },
  { name: RouteNames.watermarkLayer, screen: 'WatermarkLayerScreen', takesArgs: true },
  { name: RouteNames.ocrPdf, screen: 'OcrPdfScreen', takesArgs: false },
  { name: RouteNames.signPdf, screen: 'SignPdfScreen', takesArgs: false },
  { name: RouteNames.signPage, screen: 'SignPageScreen', takesArgs: true },
  { name: RouteNames.addImageToPdf, screen: 'AddImageToPdfScreen', takesArgs: false },
  { name: RouteNames.addImagePage, screen: 'AddImagePageScreen', takesArgs: true },
  { name: RouteNames.txtViewer, screen: 'TxtViewerScreen', takesArgs: true },
  { name: RouteNames.pdfToText, screen: 'PdfToTextScreen', takesArgs: false },
  { name: RouteNames.extractText, screen: 'ExtractTextScreen', takesArgs: true },
  { name: RouteNames.splash, screen: 'SplashScreen', takesArgs: false },
];

const BY_NAME = new Map<string, RouteEntry>(ROUTES.map((r) => [r.name, r]));

export const RouteGenerator = {
  generateRoute(settings: RouteSettings): RouteSpec {
    let effective = settings.name;
    if (effective === undefined || effective.startsWith('/external')) effective = RouteNames.files;
    const entry = BY_NAME.get(effective);
    if (!entry) {
      // The one trace of a mistyped name: the name alone, on a line of its own.
      console.log(settings.name);
      return RouteGenerator.errorRoute();
    }
    const Screen = SCREENS[entry.screen] ?? placeholder(entry.name);
    const args = settings.arguments;
    return {
      name: entry.name === RouteNames.splash ? undefined : settings.name,
      build: () => (entry.takesArgs ? <Screen args={args} /> : <Screen />),
    };
  },

  errorRoute(): RouteSpec {
    return { name: undefined, build: () => <ErrorScreen /> };
  },
};
