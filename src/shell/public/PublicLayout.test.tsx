/*
 * Checks how the login guard and the public layout pass a visitor back and forth through the
 * session store. A guarded page opened signed out stores its address as the pending route and
 * leads to login; signing in makes the layout redirect there, or home when nothing is pending. The
 * first group uses a small route table with in-memory storage and changes the store directly. The
 * second runs the same journey through the whole app, started with the shared harness.
 */
import { Stack, router } from 'expo-router';
import { act, configure, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { LAYOUT_EVENT, prepareStartup } from '../../../test-utils/startupHarness';
import { startSessionRestore, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage, makeStoredSession } from '@/core/session/sessionStorageTesting';
import { fixtureUrl } from '../../../test-utils/fixture';
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { KitFrame } from '../../../test-utils/KitFrame';
import { PublicLayout } from './PublicLayout';

jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });

const store = useSessionStore;

/**
 * Builds a page behind the real guard that shows only its text, so finding the text proves the
 * guard let the visitor in.
 */
const guarded = (text: string) =>
  function GuardedPage() {
    return (
      <ProtectedScreen>
        <Text>{text}</Text>
      </ProtectedScreen>
    );
  };

const routes = {
  _layout: function Root() {
    return (
      <KitFrame>
        <Stack screenOptions={{ headerShown: false }} />
      </KitFrame>
    );
  },
  '(public)/_layout': PublicLayout,
  '(public)/login': () => <Text>登录页</Text>,
  index: () => <Text>首页</Text>,
  'orders/[orderId]': guarded('订单详情页'),
  'favorites/index': guarded('收藏页'),
};

const signIn = () =>
  act(() =>
    store
      .getState()
      .setAuthenticated(makeStoredSession())
      .then(() => undefined),
  );
/**
 * Goes through the store rather than a screen, so the page on display has to react to the session
 * change by itself.
 */
const signOut = () => act(() => store.getState().clearSession());
const loading = () => screen.queryByRole('progressbar', { name: '正在加载' });

describe('login guard and public layout', () => {
  let storage: ReturnType<typeof installMemorySessionStorage>;

  // The store is shared by the whole group, so one restore brings it to the ready state the layout
  // waits for.
  beforeAll(async () => {
    await startSessionRestore();
  });

  beforeEach(() => {
    storage = installMemorySessionStorage();
  });

  afterEach(async () => {
    // Gone first, so the guard does not store a pending route after the sign-out below.
    screen.unmount();
    // One test leaves the store in the hydrating state; without this the next one would see only
    // the loading screen.
    store.setState({ restoreState: 'ready' });
    await store.getState().clearSession();
    jest.restoreAllMocks();
  });

  it.each([
    ['a guarded page, signed out', '/orders/o1', false],
    ['a guarded page, signed in', '/orders/o1', true],
    ['the login page, signed out', '/login', false],
    ['the login page, signed in', '/login', true],
  ])('while the session is restored, %s shows only the loading state and writes nothing', async (_n, url, session) => {
    // Signing in comes first, so a token is present while the restore is still unfinished. The
    // layout needs both a token and the ready state before it redirects.
    if (session) await signIn();
    store.setState({ restoreState: 'hydrating' });
    const writes = storage.kv.calls.length;
    renderRouter(routes, { initialUrl: url });
    expect(loading()).toBeOnTheScreen();
    // Matches the text of all four routes, since each ends in this character.
    expect(screen.queryByText(/页$/)).toBeNull();
    expect(screen).toHavePathname(url);
    expect(store.getState().pendingRoute).toBeNull();
    // Compared with the count taken before rendering, because the sign-in may already have used
    // the storage.
    expect(storage.kv.calls.length).toBe(writes);
  });

  it('sends a sign-in on the login screen to the pending route exactly once, and keeps the user there', async () => {
    renderRouter(routes, { initialUrl: '/orders/o1' });
    expect(await screen.findByText('登录页')).toBeOnTheScreen();
    expect(store.getState().pendingRoute).toBe('/orders/o1?orderId=o1');

    // Spied on only after the guard has sent the visitor to login, so the list holds just the
    // navigation caused by the sign-in.
    const replace = jest.spyOn(router, 'replace');
    await signIn();
    expect(await screen.findByText('订单详情页')).toBeOnTheScreen();
    // The stored route repeats the order id in its query; the navigation gives it once, in the path.
    expect(replace.mock.calls.map(([href]) => href)).toEqual(['/orders/o1']);
    expect(store.getState().pendingRoute).toBeNull();

    // The target is fixed when the session appears, so a route stored later must not move a user
    // who has already arrived.
    act(() => store.getState().setPendingRoute('/favorites'));
    expect(screen).toHavePathname('/orders/o1');
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('takes a fresh target after a sign-out and another sign-in', async () => {
    renderRouter(routes, { initialUrl: '/orders/o1' });
    await screen.findByText('登录页');
    await signIn();
    await screen.findByText('订单详情页');

    // Signing out must drop the held target; otherwise the second sign-in would lead back to
    // /orders/o1 instead of /favorites.
    await signOut();
    expect(await screen.findByText('登录页')).toBeOnTheScreen();
    act(() => router.push('/favorites'));
    expect(await screen.findByText('登录页')).toBeOnTheScreen();
    expect(store.getState().pendingRoute).toBe('/favorites');
    await signIn();
    expect(await screen.findByText('收藏页')).toBeOnTheScreen();
    expect(screen).toHavePathname('/favorites');
  });

  // The session exists before the first render, so the target is computed at once: a null pending
  // route falls back to home, while /favorites is used as it stands.
  it.each([
    ['home without a pending route', null, '/', '首页'],
    ['the pending route', '/favorites', '/favorites', '收藏页'],
  ])('sends a signed-in user who opens the login page to %s', async (_n, pending, path, text) => {
    await signIn();
    act(() => store.getState().setPendingRoute(pending));
    renderRouter(routes, { initialUrl: '/login' });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen).toHavePathname(path);
    expect(screen.queryByText('登录页')).toBeNull();
  });
});

describe('signing in from the login page of the whole app', () => {
  // Declared first so it runs before the harness signs out.
  afterEach(() => screen.unmount());
  const app = prepareStartup(fixtureUrl);

  // The test renderer performs no layout, so the artwork's layout event is sent by hand to let the
  // start continue.
  async function open(url: string) {
    app.render(url);
    fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
  }

  // The first case opens a guarded page and is sent to login with /orders pending; the second
  // opens login itself, so nothing is pending and home is the target.
  it.each([
    ['the pending route', '/orders', '/orders', '我的订单'],
    ['home without one', '/login', '/', '首页'],
  ])('ends on %s', async (_n, start, path, title) => {
    await open(start);
    expect(await screen.findByRole('header', { name: '手机号登录' })).toBeOnTheScreen();
    await act(async () => {
      await app.signIn();
    });
    // More than one header may carry the title, which a query for a single element would reject.
    expect((await screen.findAllByRole('header', { name: title })).length).toBeGreaterThan(0);
    expect(screen).toHavePathname(path);
    expect(useSessionStore.getState().pendingRoute).toBeNull();
  });
});
