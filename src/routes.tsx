// The route table: turns a route name and its argument into a page. Every screen but the
// splash is loaded the first time it opens (`lazyScreen`), so the entry chunk holds the
// start-up alone; add a new screen the same way. Only the root imports this table; screens
// navigate by the names of common/route_names.ts and the navigator gets `generateRoute`.
import { useEffect, useState, type ComponentType } from 'react';
import type { RouteSettings, RouteSpec } from './platform/ui/navigator';
import { RouteNames, type RouteName } from './common/route_names';
import { ErrorScreen } from './common/error_screen';
import { SplashScreen } from './components/splash_screen';
import { log } from './platform/log';

/** A screen of the table: `takesArgs` screens get the route's argument map unchanged. */
export interface RouteEntry {
  /**
   * Must be unique in the table, as pages are looked up by it.
   */
  name: RouteName;
  /**
   * The key of this screen in SCREENS. It is a plain string, so the compiler does not catch a
   * misspelt one; the route would show the error page instead.
   */
  screen: string;
  /**
   * When false, an argument map passed by the caller is dropped and the screen is built without an
   * args prop.
   */
  takesArgs: boolean;
}

/**
 * A screen whose code (and libraries) load the first time it opens. Nothing is drawn until
 * the code is in; then the screen renders once and for good. No Suspense: a suspended render
 * is thrown away and run again, and a screen's state (a job it starts in initState, say) must
 * be made exactly once.
 */
function lazyScreen(load: () => Promise<ComponentType<{ args?: unknown }>>): ComponentType<{ args?: unknown }> {
  // Lives outside the component, so every mount of this screen shares the loaded code. lazyScreen
  // therefore has to be called once per screen at module level; a call during rendering would
  // create a new component type each time, and React would remount the screen and lose its state.
  let loaded: ComponentType<{ args?: unknown }> | undefined;
  // The load in progress or already finished, shared by mounts that arrive before the code is in.
  let loading: Promise<ComponentType<{ args?: unknown }>> | undefined;
  const Screen = ({ args }: { args?: unknown }) => {
    // The function wrapper matters: React calls a function given to useState to get the first
    // value, and the loaded component may itself be a function. If the code arrived during an
    // earlier visit, Loaded is set from the start and the screen is drawn in the first render,
    // without an empty one before it.
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      // Nothing to fetch once the component is in state. This also ends the second run of the
      // effect, which follows setLoaded because Loaded is its dependency.
      if (Loaded) return;
      // Belongs to this run of the effect alone. The cleanup turns it off, so a load that ends
      // after the page has closed does not set state on it.
      let live = true;
      // Starts the import only when none is pending or done; two mounts in a row wait for the same
      // promise. What is kept is the promise after the assignment, so loaded is already filled
      // when the handlers below run, and later mounts can start with it.
      loading ??= load().then((c) => (loaded = c));
      // The new state is wrapped in a function for the same reason as the first value: React would
      // take a bare function component for an updater and call it with the old state.
      loading.then(
        (c) => live && setLoaded(() => c),
        (e: unknown) => {
          // Forgets the failed promise so that the next opening calls load again; kept, it would
          // make every later opening fail at once. The page now open stays empty, because Loaded
          // has not changed and the effect does not run again.
          loading = undefined;
          log.error('a screen could not be loaded', e);
        },
      );
      // Leaving the page does not cancel the import. The code still ends up in loaded and serves
      // the next visit.
      return () => {
        live = false;
      };
    }, [Loaded]);
    // The wrapper keeps its place in the tree while the code loads, and args are passed through as
    // the same object, not a copy.
    return Loaded ? <Loaded args={args} /> : null;
  };
  return Screen;
}

/**
 * The common shape that the imported screens are cast to. The cast hides each screen's own
 * argument type, so the compiler cannot tell whether a route's map suits its screen; the code that
 * navigates has to pass the right fields.
 */
type Screen = ComponentType<{ args?: unknown }>;

/** The exported screens of the tool start module, each loaded with that module. */
const START_SCREENS = [
  'CompressScreen', 'MergeScreen', 'OcrPdfScreen', 'PdfToWordScreen', 'PdfToExcelScreen', 'PdfToPptScreen', 'ParsePdfScreen',
  'RemoveCommentsScreen', 'SplitScreen', 'RotatePdfScreen', 'ResizePdfScreen', 'OrganizePdfScreen', 'MetadataPdfScreen',
  'PdfPageToImageScreen', 'PdfToTextScreen', 'WatermarkPdfScreen', 'PageNumbersScreen', 'SignPdfScreen', 'AddImageToPdfScreen',
  'CropPdfScreen', 'ImageToPdfScreen',
] as const satisfies readonly (keyof typeof import('./screens/tool_start/start_screen'))[];

// The screen of every route of the table (a route's `screen` names its entry here).
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own argument type
const SCREENS: Record<string, ComponentType<any> | undefined> = {
  SplashScreen,
  FilesScreen: lazyScreen(() => import('./screens/files').then((m) => m.FilesScreen as Screen)),
  ToolsScreen: lazyScreen(() => import('./screens/tools').then((m) => m.ToolsScreen as Screen)),
  ToolTypeScreen: lazyScreen(() => import('./screens/tool_type').then((m) => m.ToolTypeScreen as Screen)),
  ProtectPdfScreen: lazyScreen(() => import('./screens/protect_pdf').then((m) => m.ProtectPdfScreen as Screen)),
  UnlockPdfScreen: lazyScreen(() => import('./screens/unlock_pdf').then((m) => m.UnlockPdfScreen as Screen)),
  ComparePdfScreen: lazyScreen(() => import('./screens/compare_pdf').then((m) => m.ComparePdfScreen as Screen)),
  ...Object.fromEntries(START_SCREENS.map((name) => [name, lazyScreen(() => import('./screens/tool_start/start_screen').then((m) => m[name] as Screen))])),
  ResultScreen: lazyScreen(() => import('./screens/result').then((m) => m.ResultScreen as Screen)),
  SignPageScreen: lazyScreen(() => import('./screens/sign_pdf').then((m) => m.SignPageScreen as Screen)),
  AddImagePageScreen: lazyScreen(() => import('./screens/add_image_to_pdf').then((m) => m.AddImagePageScreen as Screen)),
  PageNumbersOptionsScreen: lazyScreen(() => import('./screens/page_numbers').then((m) => m.PageNumbersOptionsScreen as Screen)),
  FontSettingsScreen: lazyScreen(() => import('./screens/page_numbers').then((m) => m.FontSettingsScreen as Screen)),
  PositionSettingsScreen: lazyScreen(() => import('./screens/page_numbers').then((m) => m.PositionSettingsScreen as Screen)),
  PageSettingsScreen: lazyScreen(() => import('./screens/page_numbers').then((m) => m.PageSettingsScreen as Screen)),
  SplitPdfOptionsScreen: lazyScreen(() => import('./screens/split_pdf_options').then((m) => m.SplitPdfOptionsScreen as Screen)),
  SplitByPagesScreen: lazyScreen(() => import('./screens/split_pdf_options').then((m) => m.SplitByPagesScreen as Screen)),
  SplitByRangeScreen: lazyScreen(() => import('./screens/split_pdf_options').then((m) => m.SplitByRangeScreen as Screen)),
  RotatePdfOptionsScreen: lazyScreen(() => import('./screens/rotate_pdf_options').then((m) => m.RotatePdfOptionsScreen as Screen)),
  ResizePdfOptionsScreen: lazyScreen(() => import('./screens/resize_pdf_options').then((m) => m.ResizePdfOptionsScreen as Screen)),
  WatermarkPdfOptionsScreen: lazyScreen(() => import('./screens/watermark_pdf_options').then((m) => m.WatermarkPdfOptionsScreen as Screen)),
  WatermarkFontScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkFontScreen as Screen)),
  WatermarkFontStyleScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkFontStyleScreen as Screen)),
  WatermarkVerticalScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkVerticalScreen as Screen)),
  WatermarkHorizontalScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkHorizontalScreen as Screen)),
  WatermarkLayerScreen: lazyScreen(() => import('./screens/watermark_choices').then((m) => m.WatermarkLayerScreen as Screen)),
  WatermarkColorScreen: lazyScreen(() => import('./screens/watermark_color').then((m) => m.WatermarkColorScreen as Screen)),
  DragAndDropScreen: lazyScreen(() => import('./screens/drag_and_drop').then((m) => m.DragAndDropScreen as Screen)),
  TxtViewerScreen: lazyScreen(() => import('./screens/txt_viewer').then((m) => m.TxtViewerScreen as Screen)),
  ShareFilesScreen: lazyScreen(() => import('./screens/share_files').then((m) => m.ShareFilesScreen as Screen)),
  ArchiveScreen: lazyScreen(() => import('./screens/archive').then((m) => m.ArchiveScreen as Screen)),
  PdfViewerScreen: lazyScreen(() => import('./screens/pdf_viewer').then((m) => m.PdfViewerScreen as Screen)),
  PdfPageToImageOptionsScreen: lazyScreen(() => import('./screens/pdf_page_to_image_options').then((m) => m.PdfPageToImageOptionsScreen as Screen)),
  ExtractTextScreen: lazyScreen(() => import('./screens/extract_text').then((m) => m.ExtractTextScreen as Screen)),
  MetadataPdfOptionsScreen: lazyScreen(() => import('./screens/metadata_pdf_options').then((m) => m.MetadataPdfOptionsScreen as Screen)),
  OrganizePdfOptionsScreen: lazyScreen(() => import('./screens/organize_pdf_options').then((m) => m.OrganizePdfOptionsScreen as Screen)),
  FormatOptionsScreen: lazyScreen(() => import('./screens/pdf_page_to_image_options').then((m) => m.FormatOptionsScreen as Screen)),
  ImageParametersScreen: lazyScreen(() => import('./screens/pdf_page_to_image_options').then((m) => m.ImageParametersScreen as Screen)),
  SettingsScreen: lazyScreen(() => import('./screens/settings').then((m) => m.SettingsScreen as Screen)),
  LanguageScreen: lazyScreen(() => import('./screens/language').then((m) => m.LanguageScreen as Screen)),
  LicenseScreen: lazyScreen(() => import('./screens/license').then((m) => m.LicenseScreen as Screen)),
  FeedbackScreen: lazyScreen(() => import('./screens/feedback').then((m) => m.FeedbackScreen as Screen)),
  ImageToPdfOptionsScreen: lazyScreen(() => import('./screens/image_to_pdf').then((m) => m.ImageToPdfOptionsScreen as Screen)),
  RotateImageScreen: lazyScreen(() => import('./screens/image_to_pdf').then((m) => m.RotateImageScreen as Screen)),
  DocPhotoScreen: lazyScreen(() => import('./screens/doc_scanner').then((m) => m.DocPhotoScreen as Screen)),
  CropPdfOptionsScreen: lazyScreen(() => import('./screens/crop_pdf').then((m) => m.CropPdfOptionsScreen as Screen)),
};

/**
 * One row per route. A new screen needs a name in RouteNames, an entry in SCREENS and a row here,
 * and routes.test.ts checks the totals of 66 rows and 26 with arguments. Lookup goes by name, so
 * the order of rows has no effect. Two routes may share a module, as the split and the watermark
 * choice screens do, since each SCREENS entry picks its own export.
 */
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

/**
 * Built once when the module loads. Typed with string keys, so that any name a caller sends can be
 * looked up, including ones outside RouteName.
 */
const BY_NAME = new Map<string, RouteEntry>(ROUTES.map((r) => [r.name, r]));

/**
 * Its methods refer to RouteGenerator by name rather than through this, so generateRoute can be
 * handed to the navigator as a bare function.
 */
export const RouteGenerator = {
  // Resolves a name to a table row, the row to a component, and returns a page that builds it. The
  // page carries the name that was asked for, not the row's: "/external/x/y.pdf" shows the Files
  // screen but keeps its own name. The splash page is the exception and carries none. Nothing is
  // thrown for a bad name; the caller gets the error page.
  generateRoute(settings: RouteSettings): RouteSpec {
    // Kept apart from settings.name, because the lookup may use another name while the page and
    // the log line need the one requested.
    let effective = settings.name;
    // The undefined test has to come first, as startsWith cannot be called on a missing name. The
    // second test is a plain prefix match: "/external" and "/external/x/y.pdf" both become
    // "/files".
    if (effective === undefined || effective.startsWith('/external')) effective = RouteNames.files;
    // An exact match, so "/Files" and "/files/" find nothing.
    const entry = BY_NAME.get(effective);
    if (!entry) {
      // The one trace of a mistyped name: the name alone, on a line of its own.
      log.info(String(settings.name));
      // Reached for names such as "/" or "/nope". The error page has no name, so the mistyped one
      // does not enter the navigator's stack.
      return RouteGenerator.errorRoute();
    }
    // Picked here rather than inside build, so each build of this page yields the same component
    // type and React keeps the screen's state when the page is drawn again.
    const Screen = SCREENS[entry.screen];
    // Covers a row whose screen key has no entry in SCREENS. Unlike an unknown name, this case
    // writes no log line.
    if (!Screen) return RouteGenerator.errorRoute();
    // Read once and held by build, so a rebuilt page hands its screen the very same map. Screens
    // that take arguments can therefore rely on its identity as well as its content.
    const args = settings.arguments;
    return {
      name: entry.name === RouteNames.splash ? undefined : settings.name,
      // Creating the element does not load anything yet; a lazy screen starts its import in an
      // effect after it is mounted. Without takesArgs the prop is left out entirely, so the screen
      // reads args as undefined.
      build: () => (entry.takesArgs ? <Screen args={args} /> : <Screen />),
    };
  },

  // Serves both failures of generateRoute, and routes.test.ts uses the type of its element to
  // recognise the error page.
  errorRoute(): RouteSpec {
    return { name: undefined, build: () => <ErrorScreen /> };
  },
};
