/*
 * Starts the whole app against a private fixture server and checks when a failed start offers the
 * stored downloads. The tests sign in and place any downloads first, and only then break the
 * start, by going offline or by injecting a bootstrap fault. The table compares the offer across
 * network state and download state, and the last test follows the offer to the downloads page and
 * back to the full app.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, configure, fireEvent, screen } from 'expo-router/testing-library';

import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { injectFault, clearFaults, resetFixture } from '../../../test-utils/fixture';
import {
  downloadBeforeStart,
  installMemoryDownloads,
  moonDownload,
  resetDownloads,
} from '../../../test-utils/downloadsHarness';
import { LAYOUT_EVENT, prepareStartup } from '../../../test-utils/startupHarness';

jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

const fixture = setUpPrivateFixture();
const app = prepareStartup(fixture.url);
const DAY = 86_400_000;

beforeEach(async () => {
  await resetFixture();
  installMemoryDownloads();
});

afterEach(async () => {
  await clearFaults();
  resetDownloads();
});

/**
 * The layout event is fired by hand because the test renderer lays nothing out, and the start
 * waits for the artwork's first layout.
 */
async function start() {
  app.render('/');
  fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
}

/**
 * Two sources have to agree: `NetInfo.fetch` answers code that asks for the network state, while
 * `onlineManager` decides whether queries may run.
 */
function goOffline() {
  jest
    .spyOn(NetInfo, 'fetch')
    .mockImplementation(async () => ({ isConnected: false, isInternetReachable: false }) as never);
  act(() => onlineManager.setOnline(false));
}

describe('the failed start offers the downloads', () => {
  it.each([
    { row: 'offline, with a playable download', offline: true, held: 'playable', offered: true },
    { row: 'offline, with only a download past its entitlement', offline: true, held: 'ended', offered: false },
    { row: 'offline, without downloads', offline: true, held: 'none', offered: false },
    { row: 'a server failure while online', offline: false, held: 'playable', offered: false },
  ])('$row: offered $offered', async ({ offline, held, offered }) => {
    await app.signIn();
    // For the `ended` row the entitlement ran out 86,400,000 ms ago, so the download is present
    // yet must not be offered.
    const extra = held === 'ended' ? { entitlementEndsAt: new Date(Date.now() - DAY).toISOString() } : {};
    if (held !== 'none')
      await downloadBeforeStart(fixture.url(), [moonDownload('ct-p-moon-1', '第一节 数星星', extra)]);
    if (offline) goOffline();
    else {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await injectFault('bootstrap.getAppBootstrap', { kind: 'http', status: 400 });
    }
    await start();
    expect(await screen.findByText(offline ? '网络暂时不可用' : '应用加载失败')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeOnTheScreen();
    // The failure screen has been awaited above, so a missing button here means it is not offered,
    // not that the screen is still to come.
    expect(screen.queryByRole('button', { name: '收听已下载' }) !== null).toBe(offered);
  });

  it('opens a page of the downloads alone, and the whole app once the network is back', async () => {
    await app.signIn();
    await downloadBeforeStart(fixture.url(), [
      moonDownload('ct-p-moon-1', '第一节 数星星'),
      moonDownload('ct-p-moon-2', '第二节 月亮的呼吸'),
    ]);
    goOffline();
    await start();
    fireEvent.press(await screen.findByRole('button', { name: '收听已下载' }));
    expect(await screen.findByText('第二节 月亮的呼吸')).toBeOnTheScreen();
    expect(screen.getByText('月光下的呼吸')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    // Only the `NetInfo` answer changes; the test leaves `onlineManager` offline, so the reload
    // itself has to notice the connection.
    jest
      .spyOn(NetInfo, 'fetch')
      .mockImplementation(async () => ({ isConnected: true, isInternetReachable: true }) as never);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('header', { name: '首页' })).toBeOnTheScreen();
  });
});
