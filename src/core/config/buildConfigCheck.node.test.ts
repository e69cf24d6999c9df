/*
 * Runs the real Expo command line in child processes to check that wrong build settings stop a
 * build and that right ones reach the app config. Each case passes its settings as environment
 * variables, and the runner first strips any inherited ones so the developer's shell cannot change
 * the result. The exit code and the collected output are then compared with what the case expects.
 * Every case starts at least one process, so these tests are slower than those calling the
 * resolvers directly.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * EXPO_PUBLIC_ matches as a prefix, while the other names must match in full. A new build setting
 * without that prefix has to be added here, or its inherited value would leak into the cases.
 */
const BUILD_SETTINGS = /^(EXPO_PUBLIC_|WECHAT_APP_ID$|UNIVERSAL_LINK_BASE_URL$|CDN_HOST$|SITE_HOST$|ALIPAY_SANDBOX$)/;

/** Runs an Expo command the way a build does, with only these build settings in the environment. */
function runExpo(args: string[], env: Record<string, string>) {
  // A copy, so the deletions below leave the test process's own environment alone.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(childEnv)) if (BUILD_SETTINGS.test(name)) delete childEnv[name];
  // Must come after the deletions, which would otherwise remove the case's own settings too.
  Object.assign(childEnv, env);
  // A failed build resolves like a successful one, with its exit code as data, so the cases can
  // assert on both.
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn('npx', ['expo', ...args], { env: childEnv });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/** Reads the app's Expo config the way a build does, with these settings in the environment. */
const readExpoConfig = (env: Record<string, string>) => runExpo(['config', '--type', 'public', '--json'], env);

// What `expo export` and Gradle's release bundling run with.
const PRODUCTION = { NODE_ENV: 'production' };
/**
 * A complete set of release settings. Failing cases spread it and spoil one entry, so the refusal
 * can only come from that entry.
 */
const RELEASE = {
  ...PRODUCTION,
  EXPO_PUBLIC_API_URL: 'https://api.larkmoss.cn',
  WECHAT_APP_ID: 'wx0123456789abcdef',
  UNIVERSAL_LINK_BASE_URL: 'https://link.larkmoss.cn/app/',
  CDN_HOST: 'cdn.larkmoss.cn',
  SITE_HOST: 'larkmoss.cn',
};

describe('the build', () => {
  it.each([
    ['EXPO_PUBLIC_ANDROID_API_HOST', '192.168.1.5:8080', 'ANDROID_API_HOST'],
    ['EXPO_PUBLIC_API_HOST', 'api.example.org@evil.example', 'API_HOST'],
  ])('stops on %s=%s, naming the setting', async (name, value, setting) => {
    const { code, output } = await readExpoConfig({ [name]: value });
    expect(code).not.toBe(0);
    // This error uses the short key without the EXPO_PUBLIC_ prefix, hence the separate third
    // column.
    expect(output).toContain(`接口地址配置无效：${setting}。`);
  });

  it('reads the config with a plain host setting', async () => {
    const { code, output } = await readExpoConfig({ EXPO_PUBLIC_ANDROID_API_HOST: '192.168.1.5' });
    expect({ code, output: output.includes('苔雀儿童正念') }).toEqual({ code: 0, output: true });
  });

  it('stops on a malformed identifier in any build, naming it', async () => {
    // NODE_ENV is not set to production here, so the format check is shown to apply outside
    // release builds too.
    const { code, output } = await readExpoConfig({ SITE_HOST: 'https://larkmoss.cn' });
    expect(code).not.toBe(0);
    expect(output).toContain('SITE_HOST: must be the host name alone');
  });
});

describe('a release build', () => {
  it.each([
    ['without an API address', { ...RELEASE, EXPO_PUBLIC_API_URL: '' }, 'EXPO_PUBLIC_API_URL: a release build'],
    [
      'with an http API address',
      { ...RELEASE, EXPO_PUBLIC_API_URL: 'http://api.larkmoss.cn' },
      'EXPO_PUBLIC_API_URL: a release build',
    ],
    ['without the WeChat application id', { ...RELEASE, WECHAT_APP_ID: '' }, 'WECHAT_APP_ID: a release build needs it'],
  ])('stops %s, naming the setting', async (_name, env, message) => {
    const { code, output } = await readExpoConfig(env);
    expect(code).not.toBe(0);
    expect(output).toContain(message);
  });

  it('writes its identifiers into the app config the app reads', async () => {
    const { code, output } = await readExpoConfig({ ...RELEASE, ALIPAY_SANDBOX: 'false' });
    expect(code).toBe(0);
    // The output joins stdout and stderr, so parsing succeeds only if the command prints nothing
    // besides the JSON. The sandbox flag arrives as the string 'false', not as a boolean.
    expect(JSON.parse(output).extra).toMatchObject({
      wechatAppId: 'wx0123456789abcdef',
      universalLinkBaseUrl: 'https://link.larkmoss.cn/app/',
      cdnHost: 'cdn.larkmoss.cn',
      siteHost: 'larkmoss.cn',
      alipaySandbox: 'false',
    });
  });

  it("is what the README's export makes, and stops there without its settings", async () => {
    const out = mkdtempSync(join(tmpdir(), 'release-export-'));
    try {
      // No settings at all are passed, not even NODE_ENV, so the export command itself has to lead
      // to the release rules.
      const { code, output } = await runExpo(['export', '--platform', 'android', '--output-dir', out], {});
      expect(code).not.toBe(0);
      expect(output).toContain('EXPO_PUBLIC_API_URL: a release build reaches its server over https only');
    } finally {
      // Runs even when an assertion above throws, so no export directory is left behind.
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('is not what a test or demo build on the local fixture is', async () => {
    for (const profile of ['test', 'demo']) {
      // NODE_ENV is the same as for a release, so the profile alone is what lets the plain http
      // address through.
      const env = { ...PRODUCTION, EXPO_PUBLIC_BUILD_PROFILE: profile, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:3000' };
      expect((await readExpoConfig(env)).code).toBe(0);
    }
  });
});
