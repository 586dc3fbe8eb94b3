// Build settings. Each can be set at build time through a VITE_* variable;
// the defaults below serve development and tests. Never put a secret here:
// everything in this object ends up in the bundle.
import { pageOrigin } from './platform/page_origin';

type Env = Record<string, string | undefined>;

// Plain Node (scripts, node tests outside Vite) has no import.meta.env.
const env: Env = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;

const setting = (name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

/** Where the local PDF service listens when there is no page to take the origin from. */
const LOCAL_SERVICE = 'http://127.0.0.1:8080';

const millis = (name: string, fallback: number): number => {
  const value = Number(env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

export const config = {
  /**
   * The remote PDF service: scheme and host, no trailing "/". By default the page's own
   * origin, because the local PDF service serves the app (no CORS involved). Read at every
   * request, so tests may point it at a service of their own.
   */
  serviceBaseUrl: setting('VITE_SERVICE_URL', pageOrigin() ?? LOCAL_SERVICE).replace(/\/+$/, ''),
  /** An upload fails after this long without progress (ms). */
  uploadStallMs: millis('VITE_UPLOAD_STALL_MS', 60_000),
  /** An operation call fails when its answer has not come within this time (ms). */
  operationTimeoutMs: millis('VITE_OPERATION_TIMEOUT_MS', 10 * 60_000),
  /** Maker's page on its PDF products (side menu "about"). */
  makerPdfProductsUrl: setting('VITE_MAKER_PDF_PRODUCTS_URL', 'https://products.zerez.example/pdf'),
  /** Maker's page on its cloud PDF service (side menu "about_zerez"). */
  makerCloudPdfUrl: setting('VITE_MAKER_CLOUD_PDF_URL', 'https://cloud.zerez.example/pdf'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://zerez.example/privacy-policy'),
  termsOfServiceUrl: setting('VITE_TERMS_OF_SERVICE_URL', 'https://zerez.example/terms-of-service'),
  /** PDF section of the maker's support forum. */
  forumUrl: setting('VITE_FORUM_URL', 'https://forum.zerez.example/c/pdf'),
  /** Pages of the two icon collections credited in the About dialog. */
  iconlyUrl: setting('VITE_ICONLY_URL', 'https://iconly.pro'),
  flatIconUrl: setting('VITE_FLATICON_URL', 'https://www.flaticon.com'),
  /** The maker's notice line of the About dialog. */
  aboutNotice: setting('VITE_ABOUT_NOTICE', '© Zerez. All rights reserved.'),
  /** The app's identifiers in the two app stores. */
  androidAppId: setting('VITE_ANDROID_APP_ID', 'com.ombrel.pdf'),
  iosAppId: setting('VITE_IOS_APP_ID', '0000000000'),
  /** The app's store address, sent by the side menu's "share_app". */
  storeUrl: setting('VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=com.ombrel.pdf'),
  /**
   * The feedback mail relay (pdf-service's `/mail/feedback`); empty: the one beside the PDF service.
   * The relay holds the mail account: the app only posts the feedback to it.
   */
  feedbackRelayUrl: setting('VITE_FEEDBACK_RELAY_URL', ''),
};
