// Build-time deployment settings. Defaults live in .env; see the comments there.
// Read through this one object so that tests can run without a Vite build.

const env: Record<string, string | undefined> =
  (typeof import.meta !== "undefined" && (import.meta as { env?: Record<string, string> }).env) || {};

/**
 * The Vite environment is asked first and process.env only when the name is absent there, so an
 * empty Vite value leads to the fallback and not to process.env. Trailing slashes are cut from a
 * configured value ("host//" becomes "host") because callers append paths that start with a slash;
 * the fallback is returned as written.
 */
function setting(name: string, fallback: string): string {
  const value = env[name] ?? (typeof process !== "undefined" ? process.env?.[name] : undefined);
  return value === undefined || value === "" ? fallback : value.replace(/\/+$/, "");
}

/**
 * The part of the browser's location used here. The protocol includes its colon, as in "https:",
 * and the origin has no trailing slash, so a path can be appended directly.
 */
interface PageAddress {
  protocol: string;
  origin: string;
}

/**
 * Our own services: a setting left empty is the server the app is served from (`npm run app`), and
 * outside a web page the production address.
 */
export function ownServiceAddress(
  value: string,
  path: string,
  fallback: string,
  // Read through globalThis: the server, which has no page, imports these settings too.
  page: PageAddress | undefined = (globalThis as { location?: PageAddress }).location,
): string {
  // A configured value is used whole and `path` is not added, so a product service setting has to
  // include any path prefix itself.
  if (value !== "") return value;
  // Only a page served over http or https has an origin worth using; with a file page or no page
  // at all the fallback applies. On a page at host:5173, the path "/products" gives that origin
  // followed by /products, and an empty path gives the bare origin.
  return page !== undefined && /^https?:$/.test(page.protocol) ? `${page.origin}${path}` : fallback;
}

/**
 * Asks for the setting with an empty fallback, so that an unset name reaches ownServiceAddress as
 * "not configured" and the page's origin is tried before the production address.
 */
function ownServiceSetting(name: string, path: string, fallback: string): string {
  return ownServiceAddress(setting(name, ""), path, fallback);
}

/**
 * Computed once, when the module is first loaded: a later change to the environment or the page's
 * location has no effect. The const assertion makes the fields read-only for the type checker but
 * does not freeze the object at run time.
 */
export const DeploymentSettings = {
  backendBase: ownServiceSetting("VITE_BACKEND_BASE", "", "https://api.tellora.app"),
  productServiceBase: ownServiceSetting(
    "VITE_PRODUCT_SERVICE_BASE",
    "/products",
    "https://products.tellora.app",
  ),
  booksApiBase: setting("VITE_BOOKS_API_BASE", "https://www.googleapis.com"),
  landingPageBase: ownServiceSetting("VITE_LANDING_PAGE_BASE", "", "https://link.tellora.app"),
  youtubeShortHost: setting("VITE_YOUTUBE_SHORT_HOST", "youtu.be"),
  youtubeEmbedBase: setting("VITE_YOUTUBE_EMBED_BASE", "https://www.youtube-nocookie.com"),
  whatsappChatHost: setting("VITE_WHATSAPP_CHAT_HOST", "wa.me"),
  facebookHost: setting("VITE_FACEBOOK_HOST", "facebook.com"),
  twitterHost: setting("VITE_TWITTER_HOST", "twitter.com"),
  instagramHost: setting("VITE_INSTAGRAM_HOST", "instagram.com"),
  linkedinHost: setting("VITE_LINKEDIN_HOST", "linkedin.com"),
  telegramShortHost: setting("VITE_TELEGRAM_SHORT_HOST", "t.me"),
  webSearchBase: setting("VITE_WEB_SEARCH_BASE", "https://www.google.com"),
  shoppingSearchBase: setting("VITE_SHOPPING_SEARCH_BASE", "https://www.amazon.com"),
  storeShortLink: setting("VITE_STORE_SHORT_LINK", "https://tellora.app/get"),
  storeLink: setting("VITE_STORE_LINK", "https://tellora.app/get"),
  developerPage: setting("VITE_DEVELOPER_PAGE", "https://play.google.com/store/apps/developer?id=Tellora"),
  privacyPolicyUrl: setting("VITE_PRIVACY_POLICY_URL", "https://tellora.app/privacy"),
  termsUrl: setting("VITE_TERMS_URL", "https://tellora.app/terms"),
  firebase: {
    androidApiKey: setting("VITE_FIREBASE_ANDROID_API_KEY", ""),
    androidAppId: setting("VITE_FIREBASE_ANDROID_APP_ID", ""),
    iosApiKey: setting("VITE_FIREBASE_IOS_API_KEY", ""),
    iosAppId: setting("VITE_FIREBASE_IOS_APP_ID", ""),
    iosAndroidClientId: setting("VITE_FIREBASE_IOS_ANDROID_CLIENT_ID", ""),
    iosClientId: setting("VITE_FIREBASE_IOS_CLIENT_ID", ""),
    iosBundleId: setting("VITE_FIREBASE_IOS_BUNDLE_ID", ""),
    messagingSenderId: setting("VITE_FIREBASE_MESSAGING_SENDER_ID", ""),
    projectId: setting("VITE_FIREBASE_PROJECT_ID", ""),
    databaseUrl: setting("VITE_FIREBASE_DATABASE_URL", ""),
    storageBucket: setting("VITE_FIREBASE_STORAGE_BUCKET", ""),
    measurementId: setting("VITE_FIREBASE_MEASUREMENT_ID", ""),
  },
} as const;

export type DeploymentSettingsType = typeof DeploymentSettings;
