/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges into Vite's own global interface; a variable left unset reads as undefined, and the `_MS`
 * ones arrive as text, not numbers.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_STORE_LINK?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_SUPPORT_PHONE_1?: string;
  readonly VITE_SUPPORT_PHONE_2?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_WEBSITE?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_SPLASH_WAIT_MS?: string;
  readonly VITE_REQUEST_TIME_LIMIT_MS?: string;
}

/**
 * A top-level import or export here would end the merging with the global type.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
