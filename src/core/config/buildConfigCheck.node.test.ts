import { spawn } from 'node:child_process';

/** Reads the app's Expo config the way a build does, with these settings in the environment. */
function readExpoConfig(env: Record<string, string>) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn('npx', ['expo', 'config', '--type', 'public'], {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('the build', () => {
  it.each([
    ['EXPO_PUBLIC_ANDROID_API_HOST', '192.168.1.5:8080', 'ANDROID_API_HOST'],
    ['EXPO_PUBLIC_API_HOST', 'api.example.org@evil.example', 'API_HOST'],
  ])('stops on %s=%s, naming the setting', async (name, value, setting) => {
    const { code, output } = await readExpoConfig({ [name]: value });
    expect(code).not.toBe(0);
    expect(output).toContain(`接口地址配置无效：${setting}。`);
  });

  it('reads the config with a plain host setting', async () => {
    const { code, output } = await readExpoConfig({ EXPO_PUBLIC_ANDROID_API_HOST: '192.168.1.5' });
    expect({ code, output: output.includes('苔雀儿童正念') }).toEqual({ code: 0, output: true });
  });
});
