/** Deployment settings, fixed at build time from VITE_* variables; defaults serve the local sandbox. */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Each read on its own, so that the build puts in its value and no table of every setting.
export const config = Object.freeze({
  /** Empty means the address the app itself is served from (the dev server proxies to the sandbox). */
  apiBaseUrl: setting(import.meta.env.VITE_API_BASE_URL, ''),
  storeLink: setting(import.meta.env.VITE_STORE_LINK, 'https://play.google.com/store/apps/details?id=ly.naql.client'),
  privacyPolicyUrl: setting(import.meta.env.VITE_PRIVACY_POLICY_URL, 'https://naql.ly/privacy'),
  termsUrl: setting(import.meta.env.VITE_TERMS_URL, 'https://naql.ly/terms'),
  supportPhone1: setting(import.meta.env.VITE_SUPPORT_PHONE_1, '+218912345670'),
  supportPhone2: setting(import.meta.env.VITE_SUPPORT_PHONE_2, '+218922345670'),
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@naql.ly'),
  website: setting(import.meta.env.VITE_WEBSITE, 'https://naql.ly'),
  mapTileUrl: setting(import.meta.env.VITE_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** The splash decision's fixed waits; tests shorten them. */
  splashWaitMs: Number(setting(import.meta.env.VITE_SPLASH_WAIT_MS, '2000')),
  /** How long a request may go unanswered; a form with pictures gets more for its size. Journeys shorten it. */
  requestTimeLimitMs: Number(setting(import.meta.env.VITE_REQUEST_TIME_LIMIT_MS, '30000')),
});
