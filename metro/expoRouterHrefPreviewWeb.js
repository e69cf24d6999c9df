// Stands in on the web for the router's preview of a link's destination screen (iOS only). Its one
// user returns before rendering it unless `process.env.EXPO_OS === 'ios'`, which the web build sets
// to 'web'. Rendering it here throws; metro/webStandIns.node.test.ts checks that the iOS check
// still comes first.
import { leftOutOfWebBuild } from './leftOut';

export function HrefPreview() {
  throw leftOutOfWebBuild('expo-router', 'the link preview (iOS only)');
}
