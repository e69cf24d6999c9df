// Checks the Android package the build writes, from Expo's introspected config: the AndroidManifest
// that prebuild would write, before Gradle merges in the libraries' own manifests (modelled below
// from each native dependency's manifest; Maven libraries they pull in are not seen here).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type Node = { $?: Record<string, string> } & Record<string, unknown>;
type Manifest = {
  manifest: {
    'uses-permission'?: Node[];
    queries?: Node[];
    application: (Node & { activity: Node[]; service?: Node[] })[];
  };
};
type Resources = { resources: { color?: (Node & { _?: string })[]; style?: Node[] } };
type Introspected = {
  android: { permissions: string[] };
  _internal: {
    modResults: {
      android: {
        manifest: Manifest;
        colors: Resources;
        styles: Resources;
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const root = join(__dirname, '..');
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const dependencies = Object.keys(packageJson.dependencies);

let config: Introspected;
beforeAll(() => {
  const out = execFileSync(join(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  config = JSON.parse(out);
}, 60_000);

const manifest = () => config._internal.modResults.android.manifest.manifest;
const application = () => manifest().application[0]!;
const mainActivity = () => application().activity.find((a) => a.$?.['android:name'] === '.MainActivity')!;
const children = (node: Node, key: string) => (node[key] as Node[] | undefined) ?? [];

/** Packages with Android code of their own, which autolinking builds into the package. */
const nativeDependencies = dependencies.filter((name) => existsSync(join(root, 'node_modules', name, 'android')));

function libraryPermissions(name: string): string[] {
  const file = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
  if (!existsSync(file)) return [];
  return [...readFileSync(file, 'utf8').matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]!);
}

describe('the Android package', () => {
  it('declares the media playback service that keeps audio going in the background, without picture-in-picture', () => {
    const services = (application().service ?? []).map((s) => ({
      ...s.$,
      actions: children(s, 'intent-filter').flatMap((f) => children(f, 'action').map((a) => a.$?.['android:name'])),
    }));
    expect(services).toContainEqual(
      expect.objectContaining({
        'android:name': 'expo.modules.video.playbackService.ExpoVideoPlaybackService',
        'android:foregroundServiceType': 'mediaPlayback',
        'android:exported': 'false',
        actions: ['androidx.media3.session.MediaSessionService'],
      }),
    );
    expect(mainActivity().$).not.toHaveProperty('android:supportsPictureInPicture');
  });

  it('holds exactly the listed permissions once the libraries are merged in', () => {
    const declared = manifest()['uses-permission'] ?? [];
    const removed = new Set(declared.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => p.$!['android:name']));
    const held = new Set(
      [
        ...declared.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => p.$!['android:name']!),
        ...nativeDependencies.flatMap(libraryPermissions),
      ].filter((name) => !removed.has(name)),
    );
    expect([...held].sort()).toEqual([...config.android.permissions].sort());
    expect([...held].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
    for (const never of ['CAMERA', 'RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'POST_NOTIFICATIONS', 'READ_PHONE_STATE']) {
      expect(removed).toContain(`android.permission.${never}`);
    }
  });

  it('opens the app and payment-return links of its schemes', () => {
    const views = children(mainActivity(), 'intent-filter').filter((f) =>
      children(f, 'action').some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'),
    );
    const schemes = views.flatMap((f) => children(f, 'data').map((d) => d.$?.['android:scheme']));
    expect(schemes).toEqual(['larkmoss-ng', 'larkmossapp', 'zoruzoredavovuda']);
  });

  it('sees and opens the payment apps, by package and by their link schemes', () => {
    // Android 11+ hides every app the manifest does not query: WeChat would read as not installed.
    const queries = manifest().queries ?? [];
    const packages = queries.flatMap((q) => children(q, 'package').map((p) => p.$?.['android:name']));
    expect(packages).toEqual(['com.tencent.mm', 'com.eg.android.AlipayGphone']);
    const viewSchemes = queries
      .flatMap((q) => children(q, 'intent'))
      .filter((i) => children(i, 'action').some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => children(i, 'data').map((d) => d.$?.['android:scheme']));
    // The browser query Expo declares for https links stays beside them.
    expect(viewSchemes).toEqual(['https', 'weixin', 'alipay', 'alipays']);
    expect(config._internal.modResults.ios.infoPlist.LSApplicationQueriesSchemes).toEqual([
      'weixin',
      'weixinULAPI',
      'weixinURLParamsAPI',
      'alipay',
      'alipays',
    ]);
  });

  it('launches on the dark background behind the splash icon', () => {
    const { colors, styles } = config._internal.modResults.android;
    const colour = (name: string) => colors.resources.color?.find((c) => c.$?.name === name)?._;
    expect(colour('splashscreen_background')).toBe('#010B0E');
    const splash = styles.resources.style?.find((s) => s.$?.name === 'Theme.App.SplashScreen');
    expect(children(splash!, 'item').map((i) => [i.$?.name, i._])).toEqual(
      expect.arrayContaining([
        ['windowSplashScreenBackground', '@color/splashscreen_background'],
        ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
      ]),
    );
  });

  it('shrinks its Java code and resources in release builds, and builds for the two ARM architectures', () => {
    // The Android template's app/build.gradle reads these two properties for its release build type.
    const properties = Object.fromEntries(
      config._internal.modResults.android.gradleProperties
        .filter((p) => p.type === 'property')
        .map((p) => [p.key, p.value]),
    );
    expect(properties).toMatchObject({
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
      reactNativeArchitectures: 'armeabi-v7a,arm64-v8a',
    });
  });

  it('lets tablets turn and keeps phones in portrait', () => {
    // Android's activity turns freely; phones are locked at start (src/native/screenOrientation).
    expect(mainActivity().$?.['android:screenOrientation']).toBe('unspecified');
    const plist = config._internal.modResults.ios.infoPlist;
    expect(plist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(plist['UISupportedInterfaceOrientations~ipad']).toHaveLength(4);
  });
});

// Sources that may import a package: the app, its entry and its build config.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Native packages the app never imports, each needed by one it does.
const NEEDED_BY_OTHERS: Record<string, string> = {
  'expo-asset': 'expo-router and expo-font load bundled files through it',
  'expo-font': 'expo-router loads its fonts through it',
  'expo-linking': 'expo-router builds and parses links with it',
  'expo-system-ui': 'applies the dark interface style and root background on Android',
  'react-native-screens': 'expo-router’s stacks are native screens',
};

describe('the native packages', () => {
  it('are each imported by the app or needed by a package it imports', () => {
    const text = [join(root, 'index.ts'), join(root, 'app.config.ts'), ...sourceFiles(join(root, 'src'))]
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const imported = (name: string) =>
      new RegExp(`(from |require\\(|import\\()'${name.replace(/[/.]/g, '\\$&')}(/[^']*)?'|\\['${name}',`).test(text);
    const unused = nativeDependencies.filter((name) => !imported(name) && !(name in NEEDED_BY_OTHERS));
    expect(unused).toEqual([]);
  });
});
