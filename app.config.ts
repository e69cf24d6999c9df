import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as ApiConfig from './src/core/config/apiConfig';
import type * as BuildProfile from './src/core/config/buildProfile';
import type * as Deployment from './src/core/config/deploymentSettings';

// Expo's config loader compiles this file only, so the app's own TypeScript modules are loaded
// through tsx.
const load = <T>(path: string) => requireTs(path, __filename) as T;
const apiConfig = load<typeof ApiConfig>('./src/core/config/apiConfig.ts');
const { readBuildProfile } = load<typeof BuildProfile>('./src/core/config/buildProfile.ts');
const { resolveDeploymentSettings } = load<typeof Deployment>('./src/core/config/deploymentSettings.ts');

// Every permission the Android package holds, and why. Libraries' own manifests declare most of them
// again at Gradle's manifest merge; plugins/androidPackage.node.test.ts checks the merged set.
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the API, streamed audio, cover images and tool packages',
  'android.permission.ACCESS_NETWORK_STATE': 'network reachability: retries, the offline notice, reloads',
  'android.permission.ACCESS_WIFI_STATE': 'the reachability library reads the Wi-Fi connection too',
  'android.permission.VIBRATE': 'haptic feedback on taps, timers and completions',
  'android.permission.FOREGROUND_SERVICE': 'sleep audio keeps playing with the screen off (expo-video)',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'the media playback type of that service',
} as const;

// Never held, even when a library asks: the avatar picks from the photo library through the system
// picker (no camera, microphone or storage), the media notification needs no notification permission.
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The image picker's own manifest asks for the camera, its plugin for the microphone.
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];

const config: ExpoConfig = {
  name: '苔雀儿童正念',
  slug: 'larkmoss',
  version: '3.0.9',
  // Phones; tablets turn (plugins/withTabletOrientation.js).
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: ['larkmoss-ng', 'larkmossapp', 'zoruzoredavovuda'],
  backgroundColor: '#010B0E',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'qv.larkmoss',
    buildNumber: '237',
    supportsTablet: true,
    infoPlist: {
      CFBundleDisplayName: '苔雀正念',
      NSPhotoLibraryUsageDescription: '允许苔雀访问照片，以便选择和更新账号头像。',
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: 'qv.larkmoss',
    versionCode: 309,
    predictiveBackGestureEnabled: true,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#315670' },
    permissions: Object.keys(ANDROID_PERMISSIONS),
    blockedPermissions: BLOCKED_PERMISSIONS,
    allowBackup: true,
  },
  // The page speaks Chinese (screen readers, hyphenation, fonts), and the tab shows the app's icon.
  web: {
    bundler: 'metro',
    output: 'single',
    backgroundColor: '#010B0E',
    lang: 'zh-CN',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    ['expo-splash-screen', { backgroundColor: '#010B0E', image: './assets/images/splash-icon.png', imageWidth: 104 }],
    // Secure storage entries are kept out of the platform's automatic backup.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    // Declares the media playback service that keeps audio going in the background.
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
    // Its full-screen activity's own manifest asks for picture-in-picture; the merge turns that off.
    './plugins/withoutPictureInPicture.js',
    // The avatar comes from the photo library only.
    [
      'expo-image-picker',
      {
        photosPermission: '允许苔雀访问照片，以便选择和更新账号头像。',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // Release builds run R8 over the Java code, drop the resources nothing references and carry
    // native code for ARM phones and tablets only (an x86_64 emulator build passes
    // -PreactNativeArchitectures=x86_64 to Gradle).
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          buildArchs: ['armeabi-v7a', 'arm64-v8a'],
        },
      },
    ],
    './plugins/withTabletOrientation.js',
    // Release builds are signed with the upload key from Gradle properties or the environment.
    './plugins/withReleaseSigning.js',
    // The payment apps the checkout hands orders to must be visible to the app.
    './plugins/withPaymentAppQueries.js',
  ],
  experiments: { typedRoutes: true },
};

// A release is a production export (`expo export`, and Gradle's release bundling through
// `expo export:embed`) that names no other build profile; dev servers, prebuild and the demo, e2e and
// bench builds (EXPO_PUBLIC_BUILD_PROFILE) are not. The app tells its own profile the same way. Expo
// CLI reads the config again once it has set NODE_ENV, so the checks run on each read.
export default function appConfig(): ExpoConfig {
  const release =
    readBuildProfile(process.env.EXPO_PUBLIC_BUILD_PROFILE, process.env.NODE_ENV !== 'production') === 'release';
  // A bad setting stops the build with the setting's name, before it can ship an address the app
  // cannot reach or identifiers that make WeChat, the web view or Alipay fail. A release also needs
  // an https API address and every identifier a shipped app uses.
  if (release) apiConfig.resolveReleaseApiBaseUrl(apiConfig.readApiSettings());
  else apiConfig.resolveMobileApiBaseUrl(apiConfig.readApiSettings(), 'android');
  // Read at run time through expo-constants (src/core/config/deployment.ts).
  return { ...config, extra: resolveDeploymentSettings(process.env, release) };
}
