/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_BASE_URL?: string;
  readonly VITE_ANALYTICS_ORIGIN?: string;
  readonly VITE_CHANNEL_NAME?: string;
  readonly VITE_HOST_ORIGINS?: string;
  readonly VITE_ANDROID_INTERFACE?: string;
  readonly VITE_CRASH_REPORT_URL?: string;
  /**
   * Text like the others: the reader must parse the number and handle undefined.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}

/**
 * Any class name type-checks, even one the stylesheet lacks.
 */
declare module "*.module.css" {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
