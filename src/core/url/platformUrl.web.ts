// The web build takes this module wherever our code asks for 'whatwg-url' (see metro.config.js): the
// browser's own URL follows the same standard, so the library and its Unicode tables stay out of the
// bundle. Hermes' URL falls short of it, so the Android build keeps the library.
export const URL = globalThis.URL;
export const URLSearchParams = globalThis.URLSearchParams;
