/*
 * Drives the update boundary through its visible texts, alerts and buttons, from the first prompt
 * to the installer or an error. Downloads are promises that each test settles by hand, while
 * permission and installation run through the in-memory installer module. App state changes are
 * simulated by calling the collected listeners. The module, device version and spies must be in
 * place before rendering, because the boundary reads availability and version while it draws;
 * `beforeEach` sets them and `afterEach` undoes them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Pressable, Text } from 'react-native';

import { DEFAULT_APP_BOOTSTRAP, type AppBootstrap, type AppBootstrapUpgrade } from '@/core/config/bootstrap';
import { clearAlerts, getShownAlerts, pressAlertButton } from '@/native/alerts/store';
import { setDeviceInfoSource } from '@/native/deviceInfo';
import { setPackageInstallerModule } from '@/native/packageInstaller';
import { createMemoryPackageInstaller } from '@/native/packageInstaller/memory';
import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { ToastProvider } from '@/ui/feedback/toast/ToastProvider';

import { PackageUpdateBoundary, usePackageUpdate, type PackageUpdateBoundaryProps } from './PackageUpdateBoundary';
import type { PackageDownloadProgress, PreparedUpdatePackage } from '@/core/update/packageDownload';
import { PackageUpdateError } from '@/core/update/packageUpdateErrors';

const DOWNLOAD_URL = 'https://cdn.larkmoss.test/larkmoss-3.1.0.apk';
const ARTIFACT: PreparedUpdatePackage = { contentUri: 'content://qv.larkmoss.files/cache/larkmoss-update.apk' };

/**
 * The given fields are spread last, so a case can override even the enabled flag and the download
 * address.
 */
const bootstrapWith = (upgrade: Partial<AppBootstrapUpgrade>): AppBootstrap => ({
  ...DEFAULT_APP_BOOTSTRAP,
  upgrade: { ...DEFAULT_APP_BOOTSTRAP.upgrade, enabled: true, downloadUrl: DOWNLOAD_URL, ...upgrade },
});
const OPTIONAL = bootstrapWith({ latestVersion: '3.1.0', releaseNotes: '新增睡前故事。' });
/**
 * The installed version is 3.0.9, which equals this prompt minimum, so the update exists but
 * raises no alert by itself. A manual check still offers it.
 */
const QUIET = bootstrapWith({ latestVersion: '3.1.0', minimumPromptVersion: '3.0.9' });
const MANDATORY = bootstrapWith({ latestVersion: '3.1.0', minimumSupportedVersion: '3.1.0', forceUpgrade: true });
/**
 * The latest version equals the installed 3.0.9, so there is nothing to offer.
 */
const CURRENT = bootstrapWith({ latestVersion: '3.0.9' });

/**
 * The controls of one started download. A test reports progress and ends the download through
 * them, which holds the flow on any screen for as long as the assertions need.
 */
type PendingDownload = {
  onProgress: PackageDownloadProgress;
  resolve: (prepared: PreparedUpdatePackage) => void;
  reject: (error: unknown) => void;
};

let installer: ReturnType<typeof createMemoryPackageInstaller>;
/**
 * One entry per started download, in order. Its length also shows whether a retry really began a
 * new one.
 */
let downloads: PendingDownload[];
let removals: number;
/**
 * Listeners of everything mounted that goes through `AppState`, including the boundary's.
 */
let appStateListeners: Set<(state: string) => void>;
// The boundary's own, apart from those the screens' motion holds while it is mounted.
let boundaryListeners: Set<(state: string) => void>;

beforeEach(() => {
  // Timers stand still unless a test advances them, while `nextTick` stays real so that work
  // queued through it can still run.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  installer = createMemoryPackageInstaller();
  setPackageInstallerModule(installer.module);
  setDeviceInfoSource(() => ({ appVersion: '3.0.9', modelName: 'Pixel 8' }));
  downloads = [];
  removals = 0;
  appStateListeners = new Set();
  boundaryListeners = new Set();
  // Captures the listeners instead of registering them with the platform, so that `moveAppTo` can
  // play a trip to the system settings and back.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: (state: string) => void) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  }) as unknown as typeof AppState.addEventListener);
  // Keeps expected failures out of the test output and doubles as the spy that the error cases
  // check for the reported scope.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  clearAlerts();
  setPackageInstallerModule(undefined);
  setDeviceInfoSource(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Only these services are replaced. The permission and install functions stay the real ones and
 * reach the memory installer, whose state and recorded calls the tests use.
 */
const services: PackageUpdateBoundaryProps['services'] = {
  downloadPackageUpdate: (_update, onProgress) =>
    new Promise((resolve, reject) => downloads.push({ onProgress, resolve, reject })),
  removePreparedPackage: async () => {
    removals += 1;
  },
  getApiBaseUrl: () => 'https://api.larkmoss.test',
  subscribeAppState: (listener) => {
    // The listener goes into both sets: the `AppState` one lets `moveAppTo` reach it, and this one
    // shows whether the boundary has let go of its own subscription.
    boundaryListeners.add(listener);
    const subscription = AppState.addEventListener('change', listener);
    return () => {
      boundaryListeners.delete(listener);
      subscription.remove();
    };
  },
};

/**
 * Stands for the app inside the boundary. Its line starting with "应用" is on screen exactly when
 * the children are drawn, so the tests use it to tell the app from an update screen.
 */
function TheApp() {
  const { appVersion, checking, checkForUpdates, supported } = usePackageUpdate();
  return (
    <>
      <Text>{`应用 ${appVersion} ${supported ? '可更新' : '不可更新'}${checking ? ' 检查中' : ''}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void checkForUpdates()}>
        <Text>检查更新</Text>
      </Pressable>
    </>
  );
}

type Props = Partial<Omit<PackageUpdateBoundaryProps, 'children'>>;

async function renderBoundary(props: Props = {}) {
  // By default a check answers with the bootstrap the boundary was mounted with, so a manual check
  // finds the same release unless a test supplies its own answer.
  const refetchBootstrap = props.refetchBootstrap ?? jest.fn(async () => props.bootstrap ?? OPTIONAL);
  // Later props go over the initial ones, so `update` changes just the named values while the same
  // boundary stays mounted.
  const element = (next: Props) => (
    <ToastProvider>
      <PackageUpdateBoundary
        bootstrap={OPTIONAL}
        bootstrapReady
        refetchBootstrap={refetchBootstrap}
        services={services}
        {...props}
        {...next}
      >
        <TheApp />
      </PackageUpdateBoundary>
    </ToastProvider>
  );
  const result = await renderWithMotion(element({}));
  return { ...result, refetchBootstrap, update: (next: Props) => result.rerenderWithMotion(element(next)) };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Lets promise callbacks that are already due run inside `act`, so the state they set is drawn
 * before the next assertion.
 */
const settle = () => act(async () => {});
const alertTitles = () => getShownAlerts().map((alert) => alert.title);
const moveAppTo = (state: string) => act(() => appStateListeners.forEach((listener) => listener(state)));

describe('PackageUpdateBoundary', () => {
  it('prompts once per mounting, at the first ready bootstrap', async () => {
    // Without a real answer the default bootstrap already holds an update, yet no alert may
    // appear.
    const { update } = await renderBoundary({ bootstrapReady: false });
    expect(alertTitles()).toEqual([]);

    update({ bootstrapReady: true });
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({
        title: '发现新版本 3.1.0',
        message:
          '当前版本 3.0.9，可更新到 3.1.0。\n\n更新内容：\n新增睡前故事。\n\n安装包将在应用内下载，下载完成后由 Android 系统确认安装。',
        buttons: [
          expect.objectContaining({ text: '稍后', style: 'cancel' }),
          expect.objectContaining({ text: '立即更新' }),
        ],
      }),
    ]);
    // Pressing a button takes the alert out of the store, so the empty list below proves that no
    // second one was raised.
    act(() => pressAlertButton('稍后'));

    update({ bootstrapReady: false });
    // Readiness goes from false to true again with an even newer release. The single prompt of
    // this mounting is used up, so 3.2.0 raises nothing.
    update({ bootstrap: bootstrapWith({ latestVersion: '3.2.0' }), bootstrapReady: true });
    expect(alertTitles()).toEqual([]);
    expect(screen.getByText('应用 3.0.9 可更新')).toBeTruthy();
  });

  it('runs an accepted update through download, permission round trip and installer', async () => {
    await renderBoundary();
    act(() => pressAlertButton('立即更新'));
    expect(screen.getByText('正在下载 3.1.0')).toBeTruthy();
    expect(screen.getByText('正在获取安装包，请保持网络连接。')).toBeTruthy();
    // The update screen replaces the app rather than covering it.
    expect(screen.queryByText(/^应用/)).toBeNull();

    // Progress arrives as a fraction: 0.5 is shown as 50%.
    act(() => downloads[0]?.onProgress(0.5));
    expect(screen.getByText('已下载 50%，请保持网络连接。')).toBeTruthy();

    // The memory installer has not granted the permission at this point, so the finished download
    // leads to the permission screen instead of the installer.
    await act(async () => downloads[0]?.resolve(ARTIFACT));
    expect(screen.getByText('允许安装应用更新')).toBeTruthy();

    // Back from the system page without allowing it: the permission screen stays.
    press('打开授权设置');
    // The request for the settings page is asynchronous and has to finish before the app is sent
    // to the background.
    await settle();
    moveAppTo('background');
    moveAppTo('active');
    await settle();
    expect(screen.getByText('允许安装应用更新')).toBeTruthy();
    expect(installer.callsOf('installApk')).toEqual([]);

    // Allowed on the second visit: the installer opens without a further tap.
    press('打开授权设置');
    await settle();
    moveAppTo('background');
    // Granted while the app is in the background, so it is the return to "active" that must
    // discover it.
    installer.state.permissionGranted = true;
    moveAppTo('active');
    await settle();
    expect(installer.callsOf('openInstallPermissionSettings')).toHaveLength(2);
    expect(installer.callsOf('installApk')).toEqual([{ operation: 'installApk', args: [ARTIFACT.contentUri] }]);
    expect(screen.getByText('完成安装')).toBeTruthy();
    // Once the installer is open the boundary must no longer listen, or a later return to the app
    // could start the installation again.
    expect(boundaryListeners.size).toBe(0);

    press('暂不安装');
    // Leaving the install screen gives up the prepared file, so it is removed exactly once.
    expect(removals).toBe(1);
    expect(screen.getByText('应用 3.0.9 可更新')).toBeTruthy();
  });

  it('goes back to the permission screen when the installer refuses for the permission', async () => {
    // The permission check says yes but the installer itself refuses. That code must lead back to
    // the permission screen, not to the error screen.
    installer.state.permissionGranted = true;
    installer.state.installFailure = { code: 'ERR_PACKAGE_INSTALL_PERMISSION_REQUIRED' };
    await renderBoundary();
    act(() => pressAlertButton('立即更新'));
    await act(async () => downloads[0]?.resolve(ARTIFACT));
    expect(screen.getByText('允许安装应用更新')).toBeTruthy();
  });

  it.each([
    [
      'the permission request',
      'package-update-permission',
      () => {
        // Replaces the method on this test's own module object; `beforeEach` creates a new one, so
        // the failure does not leak into the next case.
        installer.module.openInstallPermissionSettings = async () => {
          throw Object.assign(new Error('Settings activity missing.'), { code: 'E_NO_ACTIVITY' });
        };
      },
    ],
    [
      'the installer',
      'package-update-install',
      () => {
        installer.state.permissionGranted = true;
        installer.state.installFailure = { code: 'E_INSTALLER_GONE' };
      },
    ],
  ])('shows a failure of %s on the error screen and removes the package', async (_name, scope, arrange) => {
    // Has to come first: with the permission granted, the installer is called as soon as the
    // download resolves.
    arrange();
    await renderBoundary();
    act(() => pressAlertButton('立即更新'));
    await act(async () => downloads[0]?.resolve(ARTIFACT));
    // Without the permission the flow stops on its screen; its action makes the request.
    if (!installer.state.permissionGranted) press('打开授权设置');
    await settle();

    expect(screen.getByText('更新失败')).toBeTruthy();
    expect(screen.getByText('下载安装包失败，请检查网络后重试。')).toBeTruthy();
    // The scope tells the two cases apart, since the user sees the same general message for both.
    expect(console.error).toHaveBeenCalledWith('[mobile][error]', { context: { scope } }, expect.any(Error));
    expect(removals).toBe(1);
    expect(boundaryListeners.size).toBe(0);
  });

  it('blocks the app behind a mandatory update that still reaches the legal pages', async () => {
    const { update } = await renderBoundary({ bootstrap: MANDATORY });
    // A mandatory update has its own screen in place of the app and must not raise the dismissible
    // alert as well.
    expect(alertTitles()).toEqual([]);
    expect(screen.getByText('需要更新应用')).toBeTruthy();
    expect(screen.getByText('当前版本 3.0.9 已不再支持，请安装 3.1.0 或更高版本后继续使用。')).toBeTruthy();

    press('隐私政策与服务协议');
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({
        title: '查看协议',
        message: undefined,
        buttons: [
          expect.objectContaining({ text: '隐私政策' }),
          expect.objectContaining({ text: '用户服务协议' }),
          expect.objectContaining({ text: '取消', style: 'cancel' }),
        ],
      }),
    ]);
    act(() => pressAlertButton('用户服务协议'));
    expect(screen.getByRole('header', { name: '用户服务协议' })).toBeTruthy();
    expect(screen.getByTestId('webview-mock').props.source).toEqual({
      uri: 'https://api.larkmoss.test/public/legal/service-agreement',
    });
    // The reader lies over the mandatory screen, which is still there once it closes.
    press('关闭');
    // Only the reader goes away; the mandatory screen below it was never replaced.
    expect(screen.queryByTestId('webview-mock')).toBeNull();
    expect(screen.getByText('需要更新应用')).toBeTruthy();

    press('隐私政策与服务协议');
    act(() => pressAlertButton('隐私政策'));
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
    expect(screen.getByTestId('webview-mock').props.source).toEqual({
      uri: 'https://api.larkmoss.test/public/legal/privacy',
    });
    // On the reader's first page "返回" closes it too.
    press('返回');
    expect(screen.queryByTestId('webview-mock')).toBeNull();

    // On a legal page the app stays usable until a download starts.
    update({ allowEssentialAccess: true });
    expect(screen.getByText('应用 3.0.9 可更新')).toBeTruthy();
  });

  it('tells a manual check that finds nothing "已是最新版本"', async () => {
    const { refetchBootstrap } = await renderBoundary({ bootstrap: CURRENT });
    press('检查更新');
    await settle();
    // A manual check asks for a new bootstrap instead of judging by the one already passed in.
    expect(refetchBootstrap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已是最新版本')).toBeTruthy();
    expect(screen.getByText('当前版本 3.0.9')).toBeTruthy();
    expect(screen.getByText('应用 3.0.9 可更新')).toBeTruthy();
  });

  it('offers an update that does not prompt by itself on a manual check', async () => {
    await renderBoundary({ bootstrap: QUIET });
    expect(alertTitles()).toEqual([]);
    press('检查更新');
    await settle();
    expect(alertTitles()).toEqual(['发现新版本 3.1.0']);
  });

  it('reports a failed check as a toast and keeps the app', async () => {
    await renderBoundary({ refetchBootstrap: async () => Promise.reject(new Error('offline')) });
    // The optional update prompts at mounting, so that alert has to go before the button in the
    // app is tried.
    act(() => pressAlertButton('稍后'));
    press('检查更新');
    await settle();
    expect(screen.getByText('检查更新失败')).toBeTruthy();
    expect(screen.getByText('请检查网络后重试。')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      '[mobile][error]',
      { context: { scope: 'package-update-check' } },
      expect.any(Error),
    );
  });

  it('shows a failed download and retries it through a fresh check', async () => {
    const { refetchBootstrap } = await renderBoundary();
    act(() => pressAlertButton('立即更新'));
    await act(async () =>
      downloads[0]?.reject(
        new PackageUpdateError('ERR_UPDATE_PACKAGE_TOO_LARGE', 'The update APK exceeds the allowed size.'),
      ),
    );
    expect(screen.getByText('更新失败')).toBeTruthy();
    expect(screen.getByText('安装包过大，已停止下载。请联系管理员检查发布文件。')).toBeTruthy();
    // Cleaning up also runs when the download failed before it handed over a package.
    expect(removals).toBe(1);

    press('重新下载');
    // From the error screen the check gets a full screen, whereas a check started inside the app
    // leaves the app in place.
    expect(screen.getByText('正在检查更新')).toBeTruthy();
    await settle();
    expect(refetchBootstrap).toHaveBeenCalledTimes(1);
    // The user has already agreed to update, so the retry goes straight into the second download
    // without another alert.
    expect(downloads).toHaveLength(2);
    expect(screen.getByText('正在下载 3.1.0')).toBeTruthy();
  });

  it('drops a check dismissed from the checking screen', async () => {
    // Holds the resolver of the pending check, so the test can answer it after the user has left
    // the checking screen.
    let answer: (bootstrap: AppBootstrap) => void = () => {};
    const refetchBootstrap = () => new Promise<AppBootstrap>((resolve) => (answer = resolve));
    await renderBoundary({ refetchBootstrap });
    act(() => pressAlertButton('立即更新'));
    await act(async () => downloads[0]?.reject(new Error('socket hang up')));
    expect(screen.getByText('下载安装包失败，请检查网络后重试。')).toBeTruthy();

    press('重新下载');
    press('稍后再试');
    expect(screen.getByText('应用 3.0.9 可更新')).toBeTruthy();
    // The answer arrives too late. It must start no download, raise no alert and show no toast,
    // although it does contain an update.
    await act(async () => answer(OPTIONAL));
    expect(downloads).toHaveLength(1);
    expect(alertTitles()).toEqual([]);
    expect(screen.queryByText('已是最新版本')).toBeNull();
  });

  it('offers nothing without the installer module but still knows the version', async () => {
    // Null stands for a build without the installer and must be set before rendering. Even a
    // mandatory update then leaves the app open, since it could not be installed from here.
    setPackageInstallerModule(null);
    const { refetchBootstrap } = await renderBoundary({ bootstrap: MANDATORY });
    expect(screen.getByText('应用 3.0.9 不可更新')).toBeTruthy();
    expect(alertTitles()).toEqual([]);
    press('检查更新');
    await settle();
    // The check stops before any request when updating is not supported.
    expect(refetchBootstrap).not.toHaveBeenCalled();
  });

  it('fails outside a boundary', async () => {
    // The hook throws while the component renders, so the failure surfaces as a rejection of the
    // render call.
    await expect(renderWithMotion(<TheApp />)).rejects.toThrow(
      'usePackageUpdate must be used within PackageUpdateBoundary',
    );
  });
});
