// Global shims must be in place before any route module loads.
import './src/shell/globalShims';
import { startEarly } from './src/shell/startup/earlyStart';
// Installs the loader `import()` fetches chunks with, which the early start needs. Like every import
// it runs before the call below; the import above may be inlined into that call (inline requires).
import 'expo';

// Reads, restores and fetches what the first screen needs, and asks for the runtime chunk, before
// the router and its route tree are evaluated, so all of it overlaps that work.
startEarly();
// A require, not an import: imports would all be evaluated before the call above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
