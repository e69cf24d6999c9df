// The web build uses the browser's URL (see metro.config.js), so the URL library's
// SharedArrayBuffer checks that the native shims stand in for never load here.
export {};
