// Stands in on the web for the router's link with a preview (the long-press preview and menu of
// iOS). Its one user renders it only where `process.env.EXPO_OS === 'ios'`, which the web build
// sets to 'web', yet the require stays and brings the preview code along. Rendering it here
// throws; metro/webStandIns.node.test.ts checks that the iOS check still guards every use.
import { leftOutOfWebBuild } from './leftOut';

export function LinkWithPreview() {
  throw leftOutOfWebBuild('expo-router', 'the link preview (iOS only)');
}
