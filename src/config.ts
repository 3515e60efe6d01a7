/** Deployment settings, fixed at build time from VITE_* variables; defaults serve the local sandbox. */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const config = Object.freeze({
  /** Empty means the address the app itself is served from (the dev server proxies to the sandbox). */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, ''),
  storeLink: setting(env.VITE_STORE_LINK, 'https://play.google.com/store/apps/details?id=ly.naql.client'),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, 'https://naql.ly/privacy'),
  termsUrl: setting(env.VITE_TERMS_URL, 'https://naql.ly/terms'),
  supportPhone1: setting(env.VITE_SUPPORT_PHONE_1, '+218912345670'),
  supportPhone2: setting(env.VITE_SUPPORT_PHONE_2, '+218922345670'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@naql.ly'),
  website: setting(env.VITE_WEBSITE, 'https://naql.ly'),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** The splash decision's fixed waits; tests shorten them. */
  splashWaitMs: Number(setting(env.VITE_SPLASH_WAIT_MS, '2000')),
  /** How long a request may go unanswered; a form with pictures gets more for its size. Journeys shorten it. */
  requestTimeLimitMs: Number(setting(env.VITE_REQUEST_TIME_LIMIT_MS, '30000')),
});
