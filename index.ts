// Global shims must be in place before any route module loads.
import './src/shell/globalShims';
import 'expo-router/entry';
