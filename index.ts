// Expo's runtime first: it installs the loader `import()` fetches chunks with, which the early start
// needs. The router and the route tree load later (see earlyStart).
import 'expo';
// Before any library is loaded: they keep the page's frame scheduler then.
import './src/ui/motion/installHiddenPageFrames';

import { startEarly } from './src/shell/startup/earlyStart';
import { mountRouterRoot } from './src/shell/startup/mountRouterRoot';

// Reads, restores and fetches what the first screen needs, and asks for the runtime chunk, before
// the router and its route tree are evaluated, so all of it overlaps that work.
startEarly();
// The router's modules are required inside, so they are evaluated only after the call above.
mountRouterRoot();
