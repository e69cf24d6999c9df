/*
 * Renders the root layout and the root error screen through expo-router's test router and finds
 * what they show by label, text and role. The splash module is mocked so that its calls can be
 * counted. No native layout happens under Jest, so the layout tests fire the artwork's layout
 * event themselves to move past the splash. The route cases load the real route folder, while the
 * error screen is mounted as the only page by the helper at the end.
 */
import * as SplashScreen from 'expo-splash-screen';
import { router } from 'expo-router';
import { configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { RootErrorScreen } from './RootErrorScreen';
import { RootLayout } from './RootLayout';

// The platform splash is a native module; record what the root asks of it.
jest.mock('expo-splash-screen', () => ({ setOptions: jest.fn(), hide: jest.fn(), preventAutoHideAsync: jest.fn() }));

// The route cases load everything under ./src/routes, so each test gets far more than Jest's
// default of 5 seconds.
jest.setTimeout(30_000);
// Kept below the test limit, so a missing element fails with the query's own message instead of a
// bare test time-out.
configure({ asyncUtilTimeout: 10_000 });

const artworkLabel = '苔雀儿童正念正在加载';
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

describe('root layout', () => {
  it('hides the platform splash on the artwork’s first layout only, then hands over to the app', async () => {
    const hide = jest.mocked(SplashScreen.hide);
    renderRouter({ _layout: RootLayout, index: () => <Text>home page</Text> }, { initialUrl: '/' });
    const artwork = screen.getByLabelText(artworkLabel);
    // Checked between render and layout: rendering alone must leave the platform splash up, or a
    // blank frame could show before the artwork.
    expect(hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('launch.artwork'), 'layout', layout);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 0, fade: false });
    expect(artwork).toBeTruthy();
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    expect(screen.queryByLabelText(artworkLabel)).toBeNull();
  });

  it.each([
    ['/albums/mine', '我的专辑'],
    ['/albums/a-42', '专辑详情'],
    ['/orders/o1', '订单详情'],
    ['/support/report', '举报'],
    ['/legal/privacy', '法律文档'],
  ])('opens %s as %s', async (url, title) => {
    renderRouter('./src/routes', { initialUrl: url });
    fireEvent(screen.getByTestId('launch.artwork'), 'layout', layout);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('shows not-found for a path no route matches', async () => {
    renderRouter('./src/routes', { initialUrl: '/nowhere/at/all' });
    fireEvent(screen.getByTestId('launch.artwork'), 'layout', layout);
    expect(await screen.findByText('页面不存在')).toBeOnTheScreen();
  });
});

describe('root error screen', () => {
  const errorLog = jest.spyOn(console, 'error');
  // Keeps the expected error entry out of the test output while the spy still records the call.
  beforeEach(() => errorLog.mockImplementation(() => undefined));
  afterAll(() => errorLog.mockRestore());

  it('reports the failure, retries, and replaces the failed page with home', async () => {
    const retry = jest.fn();
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    const failure = new Error('boom');
    render(<RootErrorScreen error={failure} retry={retry} />);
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
    // The spy sits on the shared router object, so it is undone before another test navigates.
    replace.mockRestore();
  });
});

/**
 * Mounts the element as the index page, which puts the router's context around it.
 */
function render(element: React.ReactElement) {
  return renderRouter({ index: () => element }, { initialUrl: '/' });
}
