import * as SplashScreen from 'expo-splash-screen';
import { router } from 'expo-router';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useSessionStore } from '@/core/session/sessionStore';
import { fixtureUrl } from '../../test-utils/fixture';
import { RootErrorScreen } from './RootErrorScreen';
import { LAYOUT_EVENT, prepareStartup } from '../../test-utils/startupHarness';
import { testHref } from '../../test-utils/testRoutes';

// The platform splash is a native module; record what the root asks of it.
jest.mock('expo-splash-screen', () => ({ setOptions: jest.fn(), hide: jest.fn(), preventAutoHideAsync: jest.fn() }));

jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

const app = prepareStartup(fixtureUrl);
const artworkLabel = '苔雀儿童正念正在加载';

describe('root layout', () => {
  it('hides the platform splash on the artwork’s first layout only, then hands over to the app', async () => {
    const hide = jest.mocked(SplashScreen.hide);
    hide.mockClear();
    app.render('/');
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 0, fade: false });
    const artwork = await screen.findByTestId('launch.artwork');
    expect(screen.getByLabelText(artworkLabel)).toBeOnTheScreen();
    expect(hide).not.toHaveBeenCalled();
    fireEvent(artwork, 'layout', LAYOUT_EVENT);
    expect(hide).toHaveBeenCalledTimes(1);
    // A later layout (rotation) of the artwork that stands in while the app loads changes nothing.
    const next = screen.queryAllByTestId('launch.artwork', { includeHiddenElements: true });
    next.forEach((element) => fireEvent(element, 'layout', LAYOUT_EVENT));
    expect(hide).toHaveBeenCalledTimes(1);
    expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
  });
});

describe('route table', () => {
  async function open(url: string) {
    app.render(url);
    fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
  }

  it.each([
    // A seeded album and legal page each take their own title once loaded.
    ['/albums/al-101', '月光湖的晚安故事'],
    ['/legal/privacy', '隐私政策'],
    // The contact page is titled with the support team's name from the bootstrap.
    ['/support/contact', '苔雀客服'],
    ['/albums', '专辑'],
  ])('opens %s to signed-out users as %s', async (url, title) => {
    await open(url);
    // The catalogue's title comes from the kit's Header, which names its role "heading".
    // Pages load their data from the fixture server: a loaded suite needs more than the default second.
    const titles = await screen.findAllByRole(/^(header|heading)$/, { name: title }, { timeout: 10_000 });
    expect(titles.length).toBeGreaterThan(0);
  });

  it.each([
    ['/albums/mine', '/albums/mine'],
    ['/orders/o1', '/orders/o1?orderId=o1'],
    ['/support/report', '/support/report'],
  ])('guards %s: a signed-out user lands on login with the route remembered', async (url, pending) => {
    await open(url);
    expect(await screen.findByRole('header', { name: '手机号登录' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    expect(useSessionStore.getState().pendingRoute).toBe(pending);
  });

  it('opens my albums, not an album called "mine", for a signed-in user', async () => {
    await app.signIn();
    await open('/albums/mine');
    expect((await screen.findAllByRole('header', { name: '我的专辑' })).length).toBeGreaterThan(0);
    expect(screen.queryByText('专辑详情')).toBeNull();
  });

  it('shows not-found for an in-app path no route matches', async () => {
    // Incoming links never get here: the link hook sends what it cannot map home.
    await open('/');
    expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
    act(() => router.push(testHref('/nowhere/at/all')));
    expect(await screen.findByText('页面未找到')).toBeOnTheScreen();
  });
});

describe('root error screen', () => {
  let errorLog: jest.SpyInstance;
  beforeEach(() => {
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('reports the failure, retries, and replaces the failed page with home', async () => {
    const retry = jest.fn();
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    const failure = new Error('boom');
    renderRouter({ index: () => <RootErrorScreen error={failure} retry={retry} /> }, { initialUrl: '/' });
    expect(screen.getByText('应用加载失败')).toBeOnTheScreen();
    await waitFor(() =>
      expect(errorLog).toHaveBeenCalledWith(
        '[mobile][error]',
        { context: { scope: 'root-layout-error-boundary' } },
        failure,
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    expect(replace).toHaveBeenCalledWith('/');
  });
});
