// Lets the Android activity turn with the device. A manifest cannot tell a tablet from a phone, so
// phones are locked to portrait again when the app starts (src/native/screenOrientation); tablets
// keep the freedom, and their wide layouts show in landscape too. iOS lists its iPad orientations
// apart from the iPhone's, so there `orientation` keeps phones in portrait by itself.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const IPAD_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withTabletOrientation(config) {
  config = withAndroidManifest(config, (next) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(next.modResults);
    activity.$['android:screenOrientation'] = 'unspecified';
    return next;
  });
  return withInfoPlist(config, (next) => {
    next.modResults['UISupportedInterfaceOrientations~ipad'] = IPAD_ORIENTATIONS;
    return next;
  });
}

module.exports = withTabletOrientation;
