/*
 * Checks the orientation rule as a plain table, then the start-up call that applies it through
 * mocked Expo modules. `mockDevice` is the shared state: a case writes the device type there
 * before calling `applyDeviceOrientation`, which reads it through the mocked module.
 */
import { DeviceType } from 'expo-device';

import { orientationLockFor, type DeviceKind } from './orientationRule';

const mockDevice = { deviceType: DeviceType.PHONE as DeviceType | null };
// A getter, so each read sees the type the running case has set; a plain property would keep the
// first one.
jest.mock('expo-device', () =>
  Object.defineProperty({ ...jest.requireActual('expo-device') }, 'deviceType', {
    get: () => mockDevice.deviceType,
  }),
);
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

describe('screen orientation by device kind', () => {
  it.each<[DeviceKind, 'portrait' | 'free']>([
    ['phone', 'portrait'],
    ['unknown', 'portrait'],
    ['tv', 'portrait'],
    ['tablet', 'free'],
    ['desktop', 'free'],
  ])('a %s gets %s', (kind, expected) => {
    expect(orientationLockFor(kind)).toBe(expected);
  });

  it.each([
    ['a phone', DeviceType.PHONE, 'lock'],
    ['a device the platform cannot name', null, 'lock'],
    ['a tablet', DeviceType.TABLET, 'unlock'],
  ] as const)('at start, %s is %sed', async (_name, type, action) => {
    const orientation = jest.requireMock('expo-screen-orientation');
    // The mocks are shared by all rows, and calls left from an earlier row would break the
    // `not.toHaveBeenCalled` checks.
    orientation.lockAsync.mockClear();
    orientation.unlockAsync.mockClear();
    mockDevice.deviceType = type;
    await require('./index').applyDeviceOrientation();
    if (action === 'lock') {
      expect(orientation.lockAsync).toHaveBeenCalledWith(orientation.OrientationLock.PORTRAIT_UP);
      expect(orientation.unlockAsync).not.toHaveBeenCalled();
    } else {
      expect(orientation.unlockAsync).toHaveBeenCalled();
      expect(orientation.lockAsync).not.toHaveBeenCalled();
    }
  });

  it('leaves the device as it is when the lock fails', async () => {
    const orientation = jest.requireMock('expo-screen-orientation');
    // Rejects a single call; the function swallows the error, so its promise still resolves.
    orientation.lockAsync.mockRejectedValueOnce(new Error('no activity'));
    mockDevice.deviceType = DeviceType.PHONE;
    await expect(require('./index').applyDeviceOrientation()).resolves.toBeUndefined();
  });
});
