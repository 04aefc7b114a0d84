/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are types only: a variable left unset at build time still reads as undefined.
   */
  readonly VITE_APP_ID: string;
  readonly VITE_ADMOB_BANNER_ID: string;
  readonly VITE_ADMOB_INTERSTITIAL_ID: string;
  readonly VITE_ADMOB_NATIVE_ID: string;
  readonly VITE_TELEMETRY_URL: string;
  readonly VITE_TELEMETRY_APP_KEY: string;
  readonly VITE_TELEMETRY_SIGNATURE_KEY: string;
  readonly VITE_SENTRY_DSN: string;
  readonly VITE_ACCOUNT_ID: string;
  readonly VITE_DEVELOPER_PAGE_URL: string;
  readonly VITE_STREAM_BASE_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The description of the app the build is made for (scripts/build/appFolder.ts). */
declare module 'virtual:app-description' {
  // The type is imported inline because a top-level import would make this file a module, and the
  // interfaces above would no longer merge with Vite's.
  const description: import('./app/config/description/schema').AppDescription;
  export default description;
}
