// Checks the Android package the build writes, from Expo's introspected config: the AndroidManifest
// that prebuild would write, before Gradle merges in the manifests of every autolinked package (read
// below as Gradle's merge would; Maven libraries those pull in are not seen here).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Node = { $?: Record<string, string> } & Record<string, unknown>;
type Manifest = {
  manifest: {
    'uses-permission'?: Node[];
    queries?: Node[];
    application: (Node & { activity: Node[]; service?: Node[] })[];
  };
};
type LibraryManifest = { package: string; namespace: string; manifest: Manifest['manifest'] };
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

const run = (command: string, args: string[]) =>
  execFileSync(join(root, 'node_modules/.bin', command), args, {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });

/** Every package Gradle links, as Expo's autolinking resolves it: Expo modules and React Native ones. */
function autolinkedAndroidProjects(): { package: string; sourceDir: string }[] {
  const expo = JSON.parse(run('expo-modules-autolinking', ['resolve', '--platform', 'android', '--json'])) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(
    run('expo-modules-autolinking', ['react-native-config', '--platform', 'android', '--json']),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  const projects = [
    ...expo.modules.flatMap((m) => m.projects.map((p) => ({ package: m.packageName, sourceDir: p.sourceDir }))),
    ...Object.entries(community.dependencies).flatMap(([name, d]) =>
      d.platforms.android ? [{ package: name, sourceDir: d.platforms.android.sourceDir }] : [],
    ),
  ];
  return [...new Map(projects.map((p) => [p.sourceDir, p])).values()];
}

// A library names its components relative to its namespace, which its build file declares.
function libraryNamespace(sourceDir: string, manifest: Manifest['manifest']): string {
  const gradle = ['build.gradle', 'build.gradle.kts'].map((f) => join(sourceDir, f)).find(existsSync);
  const declared = gradle && /^\s*namespace\s*=?\s*["']([^"']+)["']/m.exec(readFileSync(gradle, 'utf8'))?.[1];
  return declared || (manifest as Node).$?.package || '';
}

let config: Introspected;
let linked: string[];
let libraries: LibraryManifest[];
beforeAll(async () => {
  config = JSON.parse(run('expo', ['config', '--type', 'introspect', '--json']));
  const projects = autolinkedAndroidProjects();
  linked = projects.map((p) => p.package);
  libraries = [];
  for (const project of projects) {
    const file = join(project.sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const { manifest } = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as unknown as Manifest;
    libraries.push({ package: project.package, namespace: libraryNamespace(project.sourceDir, manifest), manifest });
  }
}, 60_000);

const manifest = () => config._internal.modResults.android.manifest.manifest;
const application = () => manifest().application[0]!;
const mainActivity = () => application().activity.find((a) => a.$?.['android:name'] === '.MainActivity')!;
const children = (node: Node, key: string) => (node[key] as Node[] | undefined) ?? [];

/** The app's direct dependencies with Android code of their own. */
const nativeDependencies = dependencies.filter((name) => existsSync(join(root, 'node_modules', name, 'android')));

const COMPONENTS = ['activity', 'service', 'provider', 'receiver'] as const;

/** Each component a library adds, by full name, with the app manifest's tools:replace attributes over it. */
function libraryComponents() {
  const own = new Map(
    COMPONENTS.flatMap((kind) => children(application(), kind).map((c) => [c.$?.['android:name'], c] as const)),
  );
  return libraries.flatMap((library) =>
    COMPONENTS.flatMap((kind) =>
      (library.manifest.application ?? []).flatMap((app) =>
        children(app, kind).map((component) => {
          const short = component.$?.['android:name'] ?? '';
          const name = short.startsWith('.') ? `${library.namespace}${short}` : short;
          const override = own.get(name)?.$ ?? {};
          const replaced = (override['tools:replace'] ?? '').split(',').filter(Boolean);
          const attributes = { ...component.$ };
          for (const attribute of replaced) attributes[attribute] = override[attribute]!;
          return { library: library.package, kind, name, attributes };
        }),
      ),
    ),
  );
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
        ...libraries.flatMap((l) => children(l.manifest as Node, 'uses-permission').map((p) => p.$!['android:name']!)),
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

  it('reads the manifests of every autolinked package, those linked through others too', () => {
    for (const name of ['@expo/ui', '@expo/dom-webview', '@expo/log-box', 'expo-image-loader', 'expo-keep-awake']) {
      expect(linked).toContain(name);
    }
    expect(linked).toEqual(expect.arrayContaining(nativeDependencies));
    // Each of these declares components or permissions the checks below must see.
    expect(libraries.map((l) => l.package)).toEqual(
      expect.arrayContaining(['expo-video', 'expo-image-picker', 'expo-file-system', 'react-native-webview']),
    );
  });

  it('has no activity that supports picture-in-picture once the libraries are merged in', () => {
    const pictureInPicture = [
      ...application().activity.map((a) => ({ name: a.$?.['android:name'], attributes: a.$ ?? {} })),
      ...libraryComponents().filter((c) => c.kind === 'activity'),
    ].filter((a) => a.attributes['android:supportsPictureInPicture'] === 'true');
    expect(pictureInPicture).toEqual([]);
    // expo-video's full-screen activity asks for it in its own manifest; the app's turns it off.
    expect(libraryComponents().map((c) => c.name)).toContain('expo.modules.video.FullscreenPlayerActivity');
  });

  it('opens to other apps only through its main activity: no library component is exported', () => {
    const exported = libraryComponents().filter((c) => c.attributes['android:exported'] === 'true');
    expect(exported).toEqual([]);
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
