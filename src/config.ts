// Build-time settings. Values come from the Vite environment (`.env.development` for local runs);
// nothing here is a secret of its own.

const env = import.meta.env;

function read(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Base URL of the REST API and the chat socket, ending in "/". */
function apiBaseUrl(): string {
  const raw = read('VITE_API_BASE_URL', '/');
  return raw.endsWith('/') ? raw : `${raw}/`;
}

/**
 * Set only by the end-to-end test build: switches off animations. A constant of the build, so a release
 * build leaves out the code that only the test build runs.
 */
export const testMode = import.meta.env.VITE_TEST_MODE === 'true';

export const config = {
  apiBaseUrl: apiBaseUrl(),
  linkDomain: read('VITE_LINK_DOMAIN'),
  webSite: read('VITE_WEB_SITE'),
  androidPackage: read('VITE_ANDROID_PACKAGE'),
  iosBundleId: read('VITE_IOS_BUNDLE_ID'),
  iosAppStoreId: read('VITE_IOS_APP_STORE_ID'),
  cloudOptions: {
    apiKey: read('VITE_CLOUD_API_KEY'),
    appId: read('VITE_CLOUD_APP_ID'),
    messagingSenderId: read('VITE_CLOUD_MESSAGING_SENDER_ID'),
    projectId: read('VITE_CLOUD_PROJECT_ID'),
    databaseURL: read('VITE_CLOUD_DATABASE_URL'),
    storageBucket: read('VITE_CLOUD_STORAGE_BUCKET'),
  },
  appCheckToken: read('VITE_APP_CHECK_TOKEN'),
  stateKey: read('VITE_STATE_KEY'),
  founderId: read('VITE_FOUNDER_ID'),
  partnerCourseId: read('VITE_PARTNER_COURSE_ID'),
  freeMonthPartnerId: read('VITE_FREE_MONTH_PARTNER_ID'),
  forumWebUrl: read('VITE_FORUM_WEB_URL'),
  privacyUrl: read('VITE_PRIVACY_URL'),
  termsUrl: read('VITE_TERMS_URL'),
  imprintUrl: read('VITE_IMPRINT_URL'),
  faqUrl: read('VITE_FAQ_URL'),
  feedbackFormUrl: read('VITE_FEEDBACK_FORM_URL'),
  bugReportFormUrl: read('VITE_BUG_REPORT_FORM_URL'),
  insuranceConditionsUrl: read('VITE_INSURANCE_CONDITIONS_URL'),
  insuranceProductInfoUrl: read('VITE_INSURANCE_PRODUCT_INFO_URL'),
  supportMail: read('VITE_SUPPORT_MAIL'),
  /** Map tiles, with {z}, {x} and {y}. */
  mapTileUrl: read('VITE_MAP_TILE_URL'),
  /** Search link of the external map a place opens in. */
  mapSearchUrl: read('VITE_MAP_SEARCH_URL'),
  /** Appended to the text with which a user shares a course certificate. */
  certificateShareLink: read('VITE_CERTIFICATE_SHARE_LINK'),
  appVersion: read('VITE_APP_VERSION', '0.0.0'),
  /** The page that plays a video article; the development and test builds use the local backend's. */
  videoPlayerUrl: read('VITE_VIDEO_PLAYER_URL', '/assets/html/youtube_player.html'),
  testMode,
};

export type Config = typeof config;
