// Global shims must be in place before any route module loads.
import './src/shell/globalShims';
import { startEarly } from './src/shell/startup/earlyStart';
import 'expo-router/entry';

// Reads, restores and fetches what the first screen needs while the runtime chunk loads.
startEarly();
