// The app plays audio and never shows video in a floating window, yet expo-video's own manifest
// declares picture-in-picture on its full-screen activity (its config plugin only switches the main
// activity). The app manifest overrides that attribute at Gradle's manifest merge.
const { withAndroidManifest } = require('expo/config-plugins');

const ACTIVITIES = ['expo.modules.video.FullscreenPlayerActivity'];
const ATTRIBUTE = 'android:supportsPictureInPicture';

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withoutPictureInPicture(config) {
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (!application) throw new Error('withoutPictureInPicture: the manifest has no application.');
    const activities = (application.activity ??= []);
    for (const name of ACTIVITIES) {
      let activity = activities.find((a) => a.$?.['android:name'] === name);
      if (!activity) activities.push((activity = { $: { 'android:name': name } }));
      activity.$[ATTRIBUTE] = 'false';
      const replaced = new Set((activity.$['tools:replace'] ?? '').split(',').filter(Boolean));
      activity.$['tools:replace'] = [...replaced.add(ATTRIBUTE)].join(',');
    }
    return next;
  });
}

module.exports = withoutPictureInPicture;
