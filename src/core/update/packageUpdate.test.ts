/*
 * Checks how the package functions treat the installer module when it is absent, when it refuses
 * and when it answers with odd values. Each test puts its own module in place and the hook after
 * it resets that with undefined, because the module is state shared between tests.
 */
import { setPackageInstallerModule } from '@/native/packageInstaller';
import { createMemoryPackageInstaller } from '@/native/packageInstaller/memory';

import {
  canRequestPackageInstalls,
  downloadPackageUpdate,
  installPreparedPackage,
  isPackageInstallerAvailable,
  requestPackageInstallPermission,
} from './packageUpdate';

afterEach(() => setPackageInstallerModule(undefined));

describe('package installer calls', () => {
  // Only the boolean true counts as permission; truthy answers such as 1 or 'true' must not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('treats an answer of %p as permission %p', (answer, expected) => {
    const installer = createMemoryPackageInstaller();
    setPackageInstallerModule({ ...installer.module, canRequestPackageInstalls: () => answer });
    expect(canRequestPackageInstalls()).toBe(expected);
  });

  it('offers nothing without the shell module', async () => {
    setPackageInstallerModule(null);
    expect(isPackageInstallerAvailable()).toBe(false);
    expect(canRequestPackageInstalls()).toBe(false);
    const code = { code: 'ERR_PACKAGE_INSTALLER_UNAVAILABLE' };
    await expect(requestPackageInstallPermission()).rejects.toMatchObject(code);
    await expect(installPreparedPackage({ contentUri: 'content://x' })).rejects.toMatchObject(code);
    // Rejected before the cache file or the network is used, since the installer is checked first.
    await expect(
      downloadPackageUpdate({ downloadUrl: 'https://cdn.larkmoss.test/a.apk', targetVersion: '3.1.0' }, () => {}),
    ).rejects.toMatchObject(code);
  });

  it('passes the installer refusal through unchanged', async () => {
    const installer = createMemoryPackageInstaller({ permissionGranted: false });
    setPackageInstallerModule(installer.module);
    expect(isPackageInstallerAvailable()).toBe(true);
    await expect(installPreparedPackage({ contentUri: 'content://pkg' })).rejects.toMatchObject({
      code: 'ERR_PACKAGE_INSTALL_PERMISSION_REQUIRED',
    });
    // The refusal comes from the module itself, so the call is on record with its URI.
    expect(installer.callsOf('installApk')).toEqual([{ operation: 'installApk', args: ['content://pkg'] }]);
  });
});
