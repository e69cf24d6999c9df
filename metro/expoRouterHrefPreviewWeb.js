// Stands in on the web for the router's preview of a link's destination screen (iOS only). Its one
// user returns before rendering it unless `process.env.EXPO_OS === 'ios'`, which the web build sets
// to 'web'. Rendering it here throws; metro/webStandIns.node.test.ts checks that the iOS check
// still comes first.
export function HrefPreview() {
  throw new Error('expo-router: the link preview (iOS only) is left out of this web build.');
}
