import { isLoopbackHttpAllowed, readBuildProfile } from './buildProfile';

describe('readBuildProfile', () => {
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
