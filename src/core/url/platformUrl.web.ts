// The browser's own URL follows the same standard as the parser the app takes on Android, so the web
// bundle carries no parser of its own.
export const URL = globalThis.URL;
export const URLSearchParams = globalThis.URLSearchParams;
