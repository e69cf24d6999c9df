// Stands in for zod's table of every locale in the app bundle. zod exposes the table through its
// namespace objects, which the bundler cannot tree-shake, and the app only ever uses the English
// default (our user-facing texts are our own).
export { default as en } from 'zod/v4/locales/en.js';
