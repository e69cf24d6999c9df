/*
 * Renders the app from its launch artwork and checks what stands between the start and the home
 * page: the blocking screens with their precedence, and the launch cover with its timing. Each
 * test shapes the start beforehand through the session, storage failures, server faults or network
 * state, then looks for the screen that wins. The home page's header is the usual sign that the
 * app was let through. Fixture state is reset before each test, while the update tests also put
 * back the sources they replace in the app's own modules.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { useSessionStore } from '@/core/session/sessionStore';
import { takeLaunchOpening } from '@/home-scenes';
import { setDeviceInfoSource } from '@/native/deviceInfo';
import { setPackageInstallerModule } from '@/native/packageInstaller';
import { createMemoryPackageInstaller } from '@/native/packageInstaller/memory';
import { clearFaults, injectFault, patchFixtureState, resetFixture } from '../../../test-utils/fixture';
import { LAYOUT_EVENT, prepareStartup } from '../../../test-utils/startupHarness';

jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

const fixture = setUpPrivateFixture();
const app = prepareStartup(fixture.url);

beforeEach(async () => {
  await resetFixture();
});

// The incoming-link hook answers asynchronously, so the root draws after a tick.
async function start(url = '/') {
  app.render(url);
  fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
}

/**
 * A function rather than a shared promise, so each use begins a fresh search of the tree as it is
 * then.
 */
const home = () => screen.findByRole('header', { name: '首页' });

describe('blocking screens, first match wins', () => {
  it('shows an unfinished sign-out before anything else, and lets a retried sign-out through', async () => {
    await app.signIn('13800000002'); // an account in deletion as well
    // With both stores failing, the sign-out can neither write its record nor remove the stored
    // session, which leaves it unfinished when the app starts.
    app.storage().kv.failAlways('setItem');
    app.storage().secure.failAlways('deleteItem');
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(() =>
      useSessionStore
        .getState()
        .clearSession()
        .catch(() => undefined),
    );
    // The order matters as well as the count: the write is tried first, and its failure does not
    // keep the removal from being tried.
    expect(errorLog.mock.calls.map(([, info]) => info?.context)).toEqual([
      { operation: 'write', scope: 'session-storage' },
      { operation: 'remove', scope: 'session-storage' },
    ]);
    await start();
    expect(await screen.findByText('退出尚未完成')).toBeOnTheScreen();
    // This account qualifies for both screens, so the absence of the deletion notice is what
    // proves the precedence.
    expect(screen.queryByText('账号已申请注销')).toBeNull();
    // Both stores must work again before the press, or the retried sign-out would meet the same
    // failures.
    app.storage().kv.heal();
    app.storage().secure.heal();
    fireEvent.press(screen.getByRole('button', { name: '重试退出' }));
    expect(await home()).toBeOnTheScreen();
  });

  it('replaces the app for an account in deletion, except on a legal page, and withdraws it', async () => {
    await app.signIn('13800000002');
    await start('/legal/privacy');
    // The page's placeholder title gives way to the document's own as soon as it loads.
    expect((await screen.findAllByRole('header', { name: '隐私政策' })).length).toBeGreaterThan(0);
    // The first tree is taken down so that the same signed-in account can be started again, this
    // time on a route the deletion screen does cover.
    screen.unmount();

    await start('/');
    expect(await screen.findByText('账号已申请注销')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '撤回注销' }));
    expect(await home()).toBeOnTheScreen();
    // Seeing the home page is not enough; the session in the store must also have left its
    // deletion status.
    expect(useSessionStore.getState().session?.userStatus).toBe('active');
  });

  it('shows a failed bootstrap with the server fault text, and reloads once it is mended', async () => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await injectFault('bootstrap.getAppBootstrap', { kind: 'http', status: 502 });
    await start();
    expect(await screen.findByText('应用加载失败')).toBeOnTheScreen();
    expect(screen.getByText('服务暂时无法完成请求，请稍后重试。')).toBeOnTheScreen();
    // Reported once, under its own scope, not a second time by the query cache.
    expect(errorLog.mock.calls.map(([, info]) => info?.context?.scope)).toEqual(['bootstrap-query']);
    await clearFaults();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await home()).toBeOnTheScreen();
  });

  it('tells an offline start to reload once connected', async () => {
    // The mock hands out this same object on every call, so changing its fields later changes the
    // next answer without a new spy.
    const network = { isConnected: false, isInternetReachable: false };
    jest.spyOn(NetInfo, 'fetch').mockImplementation(async () => network as never);
    act(() => onlineManager.setOnline(false));
    await start();
    expect(await screen.findByText('网络暂时不可用')).toBeOnTheScreen();
    expect(screen.getByText('请联网后重新加载。')).toBeOnTheScreen();
    // "重新加载" reads the network again first, so the regained connection is seen before the refetch.
    Object.assign(network, { isConnected: true, isInternetReachable: true });
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await home()).toBeOnTheScreen();
  });

  describe('a mandatory update', () => {
    beforeEach(async () => {
      setPackageInstallerModule(createMemoryPackageInstaller().module);
      // The installed 3.0.9 lies below the minimum supported 3.1.0 set in the fixture below, which
      // also forces the upgrade.
      setDeviceInfoSource(() => ({ appVersion: '3.0.9', modelName: 'Pixel 9' }));
      await patchFixtureState({
        bootstrap: {
          upgrade: {
            enabled: true,
            forceUpgrade: true,
            latestVersion: '3.1.0',
            minimumSupportedVersion: '3.1.0',
            minimumPromptVersion: null,
            downloadUrl: 'https://downloads.larkmoss.example/larkmoss-3.1.0.apk',
            releaseNotes: null,
          },
        },
      });
    });
    // These sources are set outside the fixture's state, so they are put back here; otherwise the
    // faked version would carry over into later tests.
    afterEach(() => {
      setPackageInstallerModule(null);
      setDeviceInfoSource(null);
    });

    it('blocks the app without a launch cover', async () => {
      await start();
      expect(await screen.findByText('需要更新应用')).toBeOnTheScreen();
      // Hidden elements are included, so null means the cover is not in the tree at all rather
      // than merely hidden from accessibility.
      expect(screen.queryByTestId('launch.cover', { includeHiddenElements: true })).toBeNull();
    });

    it('leaves legal pages reachable', async () => {
      await start('/legal/service-agreement');
      expect((await screen.findAllByRole('header', { name: '用户服务协议' })).length).toBeGreaterThan(0);
      expect(screen.queryByText('需要更新应用')).toBeNull();
    });
  });
});

describe('launch cover', () => {
  it('waits for the bootstrap and the first feed, then fades and reports itself gone', async () => {
    await start();
    expect(await screen.findByTestId('launch.cover', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(await home()).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('launch.cover', { includeHiddenElements: true })).toBeNull());
    expect(takeLaunchOpening()).toBe(false);
  });

  it('gives up on a slow feed 5000 ms after the navigation mounted', async () => {
    // The feed's delay must far outlast the cover's limit, so that the home page can appear only
    // because the wait was given up.
    await injectFault('home.getFeed', { kind: 'latency', ms: 60_000 });
    await start();
    // The limit counts from the navigation's mounting, so the test waits for the placeholder to go
    // before it measures anything.
    await waitFor(() => expect(screen.queryByTestId('route.placeholder')).toBeNull());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
    });
    expect(screen.getByTestId('launch.cover', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: '首页' })).toBeNull();
    // One second of waiting left the cover up; these 5,000 ms carry the clock past the limit,
    // while the feed's 60,000 ms are still far from over.
    act(() => jest.advanceTimersByTime(5_000));
    expect(await home()).toBeOnTheScreen();
  });

  it('comes back after a sign-in until the new cache has the bootstrap again', async () => {
    await start();
    expect(await home()).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('launch.cover', { includeHiddenElements: true })).toBeNull());
    // Injected only after the first start has finished, so the delay meets the bootstrap fetch
    // that follows the sign-in. It keeps that answer away long enough for the returning cover to
    // be seen right after `signIn`.
    await injectFault('bootstrap.getAppBootstrap', { kind: 'latency', ms: 1_500 }, 1);
    await act(async () => {
      await app.signIn();
    });
    expect(screen.getByTestId('launch.cover', { includeHiddenElements: true })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('launch.cover', { includeHiddenElements: true })).toBeNull());
    expect(await home()).toBeOnTheScreen();
  });
});
