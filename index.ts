// Global shims must be in place before any route module loads.
import './src/core/startup/globalShims';
import 'expo-router/entry';
