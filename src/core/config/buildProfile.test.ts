/*
 * Checks how a build's profile is chosen and what each profile lets plain http to loopback do. The
 * fixture origin cases pass in both the profile and a function for the API address, so they don't
 * depend on the app's own API configuration.
 */
import { isLoopbackHttpAllowed, readBuildProfile, readFixtureLoopbackOrigin } from './buildProfile';

describe('readBuildProfile', () => {
  // An undefined value triggers the parameter default, so those two rows read
  // EXPO_PUBLIC_BUILD_PROFILE and hold only while it names no profile. "release" is not in the
  // named set either, so the bundle flag decides: a dev bundle gives development.
  it.each([
    ['test', false, 'test'],
    [' Demo ', false, 'demo'],
    ['development', false, 'development'],
    [undefined, true, 'development'],
    [undefined, false, 'release'],
    ['staging', false, 'release'],
    ['release', true, 'development'],
  ] as const)('%j in a dev bundle %s is %s', (value, dev, expected) => {
    expect(readBuildProfile(value, dev)).toBe(expected);
  });

  it('admits loopback http everywhere but in a release build', () => {
    expect(['development', 'demo', 'test', 'release'].map((p) => isLoopbackHttpAllowed(p as never))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('readFixtureLoopbackOrigin', () => {
  // The result is the URL's origin, which is why the trailing slash of the first row is gone. The
  // release and development rows give null on the profile alone, before the address is read.
  it.each([
    ['a demo build on the loopback fixture', 'demo', 'http://127.0.0.1:3000/', 'http://127.0.0.1:3000'],
    ['a test build on localhost', 'test', 'http://localhost:4310', 'http://localhost:4310'],
    ['a release build on the loopback fixture', 'release', 'http://127.0.0.1:3000', null],
    ['a development bundle', 'development', 'http://127.0.0.1:3000', null],
    ['a demo build with a real API', 'demo', 'https://api.larkmoss.example', null],
    ['a demo build with https on loopback', 'demo', 'https://127.0.0.1:3000', null],
    ['a demo build with plain http elsewhere', 'test', 'http://10.0.2.2:3000', null],
  ] as const)('%s gives %p', (_name, profile, apiUrl, expected) => {
    expect(readFixtureLoopbackOrigin(profile, () => apiUrl)).toBe(expected);
  });

  it('gives null when the API address cannot be formed', () => {
    // The profile has to be demo or test here, or the function would return before calling this.
    // The throw happens inside the try block, so it becomes null.
    const broken = () => {
      throw new Error('接口地址配置无效：API_URL。');
    };
    expect(readFixtureLoopbackOrigin('demo', broken)).toBeNull();
  });
});
