// Stands in on the web for the router's native tabs trigger where its layouts check their children
// for one. Every layout imports the trigger, and with it the native tabs' options and icon code,
// though only a child made with 'expo-router/unstable-native-tabs' can be one, and our layouts use
// the JS tabs. No layout child is a trigger here; rendering or converting one throws, and
// metro/webStandIns.node.test.ts fails first if our code imports the native tabs.
function leftOut() {
  throw new Error('expo-router: the native tabs are left out of this web build.');
}

const part = () => () => leftOut();

export const NativeTabTrigger = Object.assign(part(), {
  Label: part(),
  Icon: part(),
  Badge: part(),
  VectorIcon: part(),
});

export function isNativeTabTrigger() {
  return false;
}

export function convertTabPropsToOptions() {
  leftOut();
}
