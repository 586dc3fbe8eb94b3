// Turns a route name and its argument into a page. Every navigation by name goes
// through here; an unknown name gives the error page.
import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteSettings, RouteSpec } from '../platform/ui/navigator';
import { ErrorScreen } from './error_screen';
import { PlaceholderScreen } from '../screens/placeholder/placeholder_screen';
import { SplashScreen } from '../components/splash_screen';
import { FilesScreen } from '../screens/files';
import { ToolsScreen } from '../screens/tools';
import { ToolTypeScreen } from '../screens/tool_type';
import { ProtectPdfScreen } from '../screens/protect_pdf';
import { UnlockPdfScreen } from '../screens/unlock_pdf';
import { ComparePdfScreen } from '../screens/compare_pdf';
import * as StartScreens from '../screens/tool_start/start_screen';
import { ResultScreen } from '../screens/result';
import { TxtViewerScreen } from '../screens/txt_viewer';
import { ShareFilesScreen } from '../screens/share_files';
import { ArchiveScreen } from '../screens/archive';
import { PdfViewerScreen } from '../screens/pdf_viewer';

/** A screen of the table: `takesArgs` screens get the route's argument map unchanged. */
export interface RouteEntry {
  /**
   * BY_NAME matches it exactly, so a typo or a trailing "/" leads to the error page. Names must be
   * unique: with two rows of one name, the later would win in the Map.
   */
  name: string;
  /**
   * A key into SCREENS rather than the component itself, so a component put there by `register` is
   * picked up by the next lookup without touching the row.
   */
  screen: string;
  /**
   * When false, arguments given to the navigation are dropped: '/tools' opened with a map renders
   * its screen with no `args` prop at all.
   */
  takesArgs: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>;
}

/** A screen whose code (and libraries) load the first time it opens. */
function lazyScreen(load: () => Promise<ComponentType<{ args?: unknown }>>): ComponentType<{ args?: unknown }> {
  // React's `lazy` wants an object with a `default` component, while `load` gives the component
  // itself, hence the wrapping. It has to be made here, outside Screen: made during a render, it
  // would be a new component type each time, and React would remount the page and lose its state.
  const Lazy = lazy(() => load().then((c) => ({ default: c })));
  // A lazy component suspends until its code has arrived, so it needs a Suspense above it; the
  // null fallback leaves the page blank meanwhile. A failed import is not handled here and
  // surfaces as a render error.
  const Screen = ({ args }: { args?: unknown }) => (
    <Suspense fallback={null}>
      <Lazy args={args} />
    </Suspense>
  );
  return Screen;
}

/**
 * One placeholder component per route name, kept as long as the module lives. React compares
 * component types by identity, so a new function for each lookup would make it treat the same page
 * as a different one.
 */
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
  DragAndDropScreen: lazyScreen(() => import('../screens/drag_and_drop').then((m) => m.DragAndDropScreen as ComponentType<{ args?: unknown }>)),
  TxtViewerScreen,
  ShareFilesScreen,
  ArchiveScreen,
  PdfViewerScreen,
};

/**
 * Lookup goes by name, so the order of the rows has no effect. The screen can't be derived from
 * the route name: '/doc_viewer' opens PdfViewerScreen and '/doc_scanner' opens DocPhotoScreen.
 */
export const ROUTES: readonly RouteEntry[] = [
  { name: '/files', screen: 'FilesScreen', takesArgs: true },
  { name: '/tools', screen: 'ToolsScreen', takesArgs: false },
  { name: '/compress_pdf', screen: 'CompressScreen', takesArgs: false },
  { name: '/protect_pdf', screen: 'ProtectPdfScreen', takesArgs: false },
  { name: '/unlock_pdf', screen: 'UnlockPdfScreen', takesArgs: false },
  { name: '/rotate_pdf', screen: 'RotatePdfScreen', takesArgs: false },
  { name: '/format_options', screen: 'FormatOptionsScreen', takesArgs: false },
  { name: '/rotate_pdf_options', screen: 'RotatePdfOptionsScreen', takesArgs: true },
  { name: '/image_parameters', screen: 'ImageParametersScreen', takesArgs: false },
  { name: '/rotate_image', screen: 'RotateImageScreen', takesArgs: true },
  { name: '/image_to_pdf', screen: 'ImageToPdfScreen', takesArgs: false },
  { name: '/doc_scanner', screen: 'DocPhotoScreen', takesArgs: false },
  { name: '/pdf_page_to_image', screen: 'PdfPageToImageScreen', takesArgs: false },
  { name: '/archive', screen: 'ArchiveScreen', takesArgs: false },
  { name: '/pdf_page_to_image_options', screen: 'PdfPageToImageOptionsScreen', takesArgs: true },
  { name: '/result', screen: 'ResultScreen', takesArgs: true },
  { name: '/image_to_pdf_options', screen: 'ImageToPdfOptionsScreen', takesArgs: true },
  { name: '/page_numbers_options', screen: 'PageNumbersOptionsScreen', takesArgs: true },
  { name: '/font_settings', screen: 'FontSettingsScreen', takesArgs: false },
  { name: '/page_settings', screen: 'PageSettingsScreen', takesArgs: false },
  { name: '/position_settings', screen: 'PositionSettingsScreen', takesArgs: false },
  { name: '/drag_and_drop', screen: 'DragAndDropScreen', takesArgs: true },
  { name: '/merge_pdf', screen: 'MergeScreen', takesArgs: false },
  { name: '/split_pdf', screen: 'SplitScreen', takesArgs: false },
  { name: '/pdf_to_word', screen: 'PdfToWordScreen', takesArgs: false },
  { name: '/pdf_to_excel', screen: 'PdfToExcelScreen', takesArgs: false },
  { name: '/pdf_to_ppt', screen: 'PdfToPptScreen', takesArgs: false },
  { name: '/split_pdf_options', screen: 'SplitPdfOptionsScreen', takesArgs: true },
  { name: '/split_by_range', screen: 'SplitByRangeScreen', takesArgs: true },
  { name: '/split_by_pages', screen: 'SplitByPagesScreen', takesArgs: true },
  { name: '/settings', screen: 'SettingsScreen', takesArgs: false },
  { name: '/language', screen: 'LanguageScreen', takesArgs: false },
  { name: '/license', screen: 'LicenseScreen', takesArgs: false },
  { name: '/tool_type', screen: 'ToolTypeScreen', takesArgs: false },
  { name: '/feedback', screen: 'FeedbackScreen', takesArgs: false },
  { name: '/doc_viewer', screen: 'PdfViewerScreen', takesArgs: true },
  { name: '/page_numbers_pdf', screen: 'PageNumbersScreen', takesArgs: false },
  { name: '/organize_pdf', screen: 'OrganizePdfScreen', takesArgs: false },
  { name: '/organize_pdf_options', screen: 'OrganizePdfOptionsScreen', takesArgs: true },
  { name: '/metadata_pdf', screen: 'MetadataPdfScreen', takesArgs: false },
  { name: '/metadata_pdf_options', screen: 'MetadataPdfOptionsScreen', takesArgs: true },
  { name: '/share_files', screen: 'ShareFilesScreen', takesArgs: false },
  { name: '/resize_pdf', screen: 'ResizePdfScreen', takesArgs: false },
  { name: '/crop_pdf', screen: 'CropPdfScreen', takesArgs: false },
  { name: '/crop_pdf_options', screen: 'CropPdfOptionsScreen', takesArgs: true },
  { name: '/resize_pdf_options', screen: 'ResizePdfOptionsScreen', takesArgs: true },
  { name: '/remove_comments', screen: 'RemoveCommentsScreen', takesArgs: false },
  { name: '/compare_pdf', screen: 'ComparePdfScreen', takesArgs: false },
  { name: '/parse_pdf', screen: 'ParsePdfScreen', takesArgs: false },
  { name: '/watermark_pdf', screen: 'WatermarkPdfScreen', takesArgs: false },
  { name: '/watermark_pdf_options', screen: 'WatermarkPdfOptionsScreen', takesArgs: true },
  { name: '/watermark_fonts', screen: 'WatermarkFontScreen', takesArgs: true },
  { name: '/watermark_font_styles', screen: 'WatermarkFontStyleScreen', takesArgs: true },
  { name: '/watermark_color', screen: 'WatermarkColorScreen', takesArgs: false },
  { name: '/watermark_vertical', screen: 'WatermarkVerticalScreen', takesArgs: true },
  { name: '/watermark_horizontal', screen: 'WatermarkHorizontalScreen', takesArgs: true },
  { name: '/watermark_layer', screen: 'WatermarkLayerScreen', takesArgs: true },
  { name: '/ocr_pdf', screen: 'OcrPdfScreen', takesArgs: false },
  { name: '/sign_pdf', screen: 'SignPdfScreen', takesArgs: false },
  { name: '/sign_page', screen: 'SignPageScreen', takesArgs: true },
  { name: '/add_image_to_pdf', screen: 'AddImageToPdfScreen', takesArgs: false },
  { name: '/add_image_page', screen: 'AddImagePageScreen', takesArgs: true },
  { name: '/txt_viewer', screen: 'TxtViewerScreen', takesArgs: true },
  { name: '/pdf_to_text', screen: 'PdfToTextScreen', takesArgs: false },
  { name: '/extract_text', screen: 'ExtractTextScreen', takesArgs: true },
  { name: '/splash', screen: 'SplashScreen', takesArgs: false },
];

/**
 * Built once when the module loads, so a row must stand in ROUTES itself to be found. `register`
 * changes SCREENS only: it can swap the screen behind a route but not add a route.
 */
const BY_NAME = new Map(ROUTES.map((r) => [r.name, r]));

export const RouteGenerator = {
  /** Lets a built screen take its place in the table. */
  register(screen: string, component: ComponentType<any>): void {
    // Replaces whatever stood under this key. It affects lookups made afterwards; a route
    // generated earlier keeps the component it already resolved, so register before navigating.
    SCREENS[screen] = component;
  },

  // Goes from the name to a table row, from the row to a component, and wraps that component in a
  // `build` function that makes the element only when called.
  generateRoute(settings: RouteSettings): RouteSpec {
    let effective = settings.name;
    // A missing name, or one that begins with "/external", opens the file list. '/files' takes
    // arguments, so whatever came with such a navigation still reaches FilesScreen.
    if (effective === undefined || effective.startsWith('/external')) effective = '/files';
    const entry = BY_NAME.get(effective);
    // Reached only with the name as requested, because the '/files' substitute is in the table.
    // The caller gets a page in this case too, not an exception.
    if (!entry) {
      console.log(settings.name);
      return RouteGenerator.errorRoute();
    }
    // Resolved once here and not inside `build`, so repeated builds of this route use the same
    // component type and the page keeps its state even if `register` runs in between.
    const Screen = SCREENS[entry.screen] ?? placeholder(entry.name);
    const args = settings.arguments;
    // The spec carries the requested name, not the effective one: an "/external..." route keeps
    // its own name although it shows '/files', and a missing name stays undefined. The splash page
    // is deliberately left nameless.
    return {
      name: entry.name === '/splash' ? undefined : settings.name,
      build: () => (entry.takesArgs ? <Screen args={args} /> : <Screen />),
    };
  },

  /** The screen of a table name, for pages built directly (they carry no name). */
  screenFor(name: string): ComponentType<any> {
    // Exact table names only: the '/files' substitution of `generateRoute` does not apply, and an
    // unknown name throws instead of giving the error page. `takesArgs` is not consulted either,
    // so the caller decides which props to pass.
    const entry = BY_NAME.get(name);
    if (!entry) throw new Error(`no route ${name}`);
    return SCREENS[entry.screen] ?? placeholder(entry.name);
  },

  errorRoute(): RouteSpec {
    return { name: undefined, build: () => <ErrorScreen /> };
  },
};
