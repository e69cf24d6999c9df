import { startEarly } from './src/shell/startup/earlyStart';
import { mountRouterRoot } from './src/shell/startup/mountRouterRoot';
// Installs the loader `import()` fetches chunks with, which the early start needs, and only that:
// the rest of Expo's runtime loads with the router, not under the bundle's top-level code (see
// earlyStart). Required, as its typings are the library's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// Reads, restores and fetches what the first screen needs, and asks for the runtime chunk, before
// the router and its route tree are evaluated, so all of it overlaps that work.
startEarly();
// The router's modules are required inside, so they are evaluated only after the call above.
mountRouterRoot();
