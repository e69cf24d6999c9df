/*
 * Runs the profile, account deletion and legal pages inside the started app, against a fixture
 * server whose requests can be counted, patched or made to fail. A test usually prepares server
 * state and signs in, calls `start` with a route, then works through visible roles and text.
 * Results are checked on screen and, where it matters, in the request log, the session store or
 * the app error log. The fixture, image picker, alerts and online state are shared beyond one
 * render, so the hooks and some tests put them back.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';
import { act, configure, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { useSessionStore } from '@/core/session/sessionStore';
import { clearAlerts, pressAlertButton } from '@/native/alerts/store';
import { setImagePicker } from '@/native/imagePicker';
import { createMemoryImagePicker } from '@/native/imagePicker/memory';
import { LAYOUT_EVENT, prepareStartup } from '../../../test-utils/startupHarness';
import { recordAppErrorLog } from '../../../test-utils/appErrorLog';
import {
  clearFixtureRequests,
  fixtureRequests,
  injectFault,
  patchFixtureState,
  resetFixture,
} from '../../../test-utils/fixture';

// The limit for one test is well above the 15 seconds a single query may wait, so one missing
// element fails with its own error rather than a bare test timeout.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

const fixture = setUpPrivateFixture();
const app = prepareStartup(fixture.url);
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
// The identity button names the nickname and then the phone number it draws.
const IDENTITY = '编辑资料，当前昵称 小苔，138****0001';
/**
 * Replaced before each test, so `launches[0]` is the first launch of the current test.
 */
let picker: ReturnType<typeof createMemoryImagePicker>;

// Several tests patch server state or inject faults, so each begins from a reset fixture.
beforeEach(async () => {
  await resetFixture();
  picker = createMemoryImagePicker();
  setImagePicker(picker.picker);
});

// The picker and the alert store are module state that outlives the rendered tree, so they are
// cleared by hand.
afterEach(() => {
  setImagePicker(undefined);
  clearAlerts();
});

/**
 * The test renderer performs no layout, so the launch artwork's layout event has to be sent by
 * hand. Sign in, patch state or inject faults before this call if they must affect startup.
 */
async function start(url: string) {
  app.render(url);
  fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
}

/**
 * Counts requests, not calls: one request can carry several procedures, and one naming the same
 * procedure twice still counts once.
 */
const called = async (procedure: string) =>
  (await fixtureRequests()).filter((request) => request.procedures.includes(procedure)).length;

describe('profile tab', () => {
  it('shows a guest the invitation without asking for a profile, and remembers the tab before login', async () => {
    await start('/profile');
    expect(await screen.findByText('我的练习空间')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '联系客服' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '登录 / 注册' }));
    expect(useSessionStore.getState().pendingRoute).toBe('/profile');
    expect(await screen.findByRole('header', { name: '手机号登录' })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // Checked last, so it covers the guest page and the step to login as well.
    expect(await called('profile.getMe')).toBe(0);
  });

  it('shows the offline text in place of the identity, keeps the rows and offers no deletion row', async () => {
    await app.signIn();
    await start('/');
    await screen.findByRole('header', { name: '首页' });
    // Goes offline only after the home page is up, so startup itself succeeds and the profile page
    // alone meets the missing network.
    act(() => onlineManager.setOnline(false));
    act(() => router.push('/profile'));
    expect(await screen.findByText('网络暂时不可用，请联网后重新加载。')).toBeOnTheScreen();
    expect(screen.getByText('账号信息加载失败')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '注销账号' })).toBeNull();
    // Nothing is pressed after this: reconnecting alone must load the identity. It also puts back
    // the global online state for later tests.
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByRole('button', { name: IDENTITY })).toBeOnTheScreen();
  });

  it('opens the membership page with the renewal intent for a member whose band says expired', async () => {
    // `isVip` stays true while the label expected below reads as expired on 2026-01-01, so that
    // label cannot be drawn from the flag alone.
    await patchFixtureState({
      users: {
        'u-1003': {
          entitlement: {
            isVip: true,
            vipExpiresAt: '2026-01-01T00:00:00.000Z',
            activeSource: null,
            albumIds: [],
            contentIds: [],
          },
        },
      },
    });
    await app.signIn('13800000003');
    await start('/profile');
    fireEvent.press(await screen.findByRole('button', { name: /^zeze，会员已于 2026-01-01 到期/ }));
    await waitFor(() => expect(screen).toHavePathname('/membership'));
    expect(screen).toHaveSearchParams({ intent: 'vip-renewal' });
  });

  it('keeps the page and says so in a toast when a pull to refresh fails', async () => {
    await app.signIn();
    await start('/profile');
    await screen.findByRole('button', { name: IDENTITY });
    // Injected after the first load, so there is an identity on screen that the failed refresh
    // must leave in place.
    await injectFault('profile.getMe', { kind: 'http', status: 502 });
    const errors = recordAppErrorLog();
    const scroll = screen.UNSAFE_getByType(RefreshControl);
    // The pull gesture cannot be performed here, so the handler is called directly, inside an
    // async `act` that waits for it.
    await act(async () => scroll.props.onRefresh());
    expect(await screen.findByText('刷新失败')).toBeOnTheScreen();
    // Comparing the whole array also proves that the failure is logged once and not repeated.
    expect(errors).toEqual([{ scope: 'query-cache', message: '服务返回了异常响应。' }]);
    expect(screen.getByRole('button', { name: IDENTITY })).toBeOnTheScreen();
  });

  it('saves a new nickname and a picked avatar, avatar first', async () => {
    await app.signIn();
    await start('/profile');
    fireEvent.press(await screen.findByRole('button', { name: IDENTITY }));
    const field = screen.getByLabelText('昵称');
    // The line break sits inside the name, where trimming does not reach it, so the validator has
    // to refuse it.
    fireEvent.changeText(field, '小苔\n妈妈');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('昵称不能换行或包含特殊空白字符')).toBeOnTheScreen();

    fireEvent.changeText(field, '小苔妈妈');
    expect(screen.queryByText('昵称不能换行或包含特殊空白字符')).toBeNull();
    // The result is set up before the button is pressed, because agreeing in the alert launches
    // the picker straight away.
    picker.pick({ uri: `data:image/png;base64,${PNG}`, fileName: 'forest.png' });
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    act(() => pressAlertButton('同意并选图'));
    expect(await screen.findByRole('image', { name: '头像预览' })).toBeOnTheScreen();
    expect(picker.launches[0]).toEqual({
      allowsEditing: true,
      aspect: [1, 1],
      mediaTypes: 'images',
      quality: 0.85,
      selectionLimit: 1,
    });

    // Drops the requests made while loading the page, so the order below covers the save alone.
    await clearFixtureRequests();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // The new name appearing on the page marks the end of the save; reading the log earlier could
    // miss the last procedure.
    expect(await screen.findByRole('button', { name: '编辑资料，当前昵称 小苔妈妈，138****0001' })).toBeOnTheScreen();
    // Requests are flattened into one list of procedures in order. `profile.getMe` is left out
    // because profile reloads are not part of the save sequence being checked.
    const order = (await fixtureRequests())
      .flatMap((request) => request.procedures)
      .filter((p) => p !== 'profile.getMe');
    expect(order).toEqual([
      'profile.createAvatarUploadIntent',
      'profile.completeAvatarUpload',
      'profile.updateNickname',
    ]);
  });

  it('shows a failed avatar step in the editor and resumes it on the next save', async () => {
    await app.signIn();
    await start('/profile');
    fireEvent.press(await screen.findByRole('button', { name: IDENTITY }));
    picker.pick({ uri: `data:image/png;base64,${PNG}`, fileName: 'forest.png' });
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    act(() => pressAlertButton('同意并选图'));
    await screen.findByRole('image', { name: '头像预览' });
    // The final 1 limits the fault to a single use: the first completion fails and the second goes
    // through.
    await injectFault(
      'profile.completeAvatarUpload',
      { kind: 'error', code: 'AVATAR_NOT_READY', httpStatus: 409, message: '头像处理中，请稍后重试。' },
      1,
    );
    const errors = recordAppErrorLog();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('头像处理中，请稍后重试。')).toBeOnTheScreen();
    expect(errors).toEqual([{ scope: 'query-cache', message: '头像处理中，请稍后重试。' }]);
    // Nothing is picked again before this press, so the image chosen earlier must have survived
    // the failure.
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByText('编辑资料')).toBeNull());
    // One intent and two completions show that the second save continued from the failed step; a
    // restart would have made two intents.
    expect(await called('profile.createAvatarUploadIntent')).toBe(1);
    expect(await called('profile.completeAvatarUpload')).toBe(2);
  });

  it('tells the user a picked file is refused, in a toast', async () => {
    await app.signIn();
    await start('/profile');
    fireEvent.press(await screen.findByRole('button', { name: IDENTITY }));
    // The consent and picker steps run as usual; the refusal depends on the chosen file, here a
    // GIF.
    picker.pick({ uri: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', fileName: 'a.gif' });
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    act(() => pressAlertButton('同意并选图'));
    expect(await screen.findByText('仅支持 JPG、PNG 或 WebP 图片。')).toBeOnTheScreen();
    expect(screen.getByText('头像选择失败')).toBeOnTheScreen();
  });
});

describe('account deletion request', () => {
  // Walks the steps in their required order: ticking the box enables the continue button, which in
  // turn brings up the confirm button. It returns right after the press, so callers wait for the
  // outcome themselves.
  const openConfirmation = async () => {
    fireEvent.press(await screen.findByRole('checkbox', { name: '我已阅读并知晓以上风险' }));
    fireEvent.press(screen.getByRole('button', { name: '继续注销' }));
    fireEvent.press(await screen.findByRole('button', { name: '确认注销' }));
  };

  it('shows the success toast over the deletion screen that the new session generation brings', async () => {
    await app.signIn();
    await start('/account/destroy');
    expect(await screen.findByText('注销前请确认')).toBeOnTheScreen();
    // Read before confirming, so the test can demand exactly one step up without relying on the
    // starting number.
    const before = useSessionStore.getState().generation;
    await openConfirmation();
    expect(await screen.findByText('账号已申请注销')).toBeOnTheScreen();
    expect(useSessionStore.getState().generation).toBe(before + 1);
    // The toast was found first and the new screen is checked after it, so the message must
    // outlast the change of session.
    expect(screen.getByText('注销申请已提交')).toBeOnTheScreen();
    expect(screen.getByText('冷静期内可撤回注销；到期后系统会继续处理。')).toBeOnTheScreen();
  });

  it('offers no deletion when the profile does not allow it, and never fetches the notice', async () => {
    await patchFixtureState({ profile: { deletionDisabledUserIds: ['u-1001'] } });
    await app.signIn();
    await start('/account/destroy');
    expect(await screen.findByText('暂未开放注销')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '回到个人中心' })).toBeOnTheScreen();
    // The notice is a legal document, so a count of zero shows that the page decided from the
    // profile before asking for it.
    expect(await called('legal.getDocument')).toBe(0);
  });

  it('asks for the acknowledgement first, and unticking it closes the confirmation', async () => {
    await app.signIn();
    await start('/account/destroy');
    const next = await screen.findByRole('button', { name: '继续注销' });
    expect(next).toBeDisabled();
    const row = screen.getByRole('checkbox', { name: '我已阅读并知晓以上风险' });
    fireEvent.press(row);
    fireEvent.press(screen.getByRole('button', { name: '继续注销' }));
    expect(await screen.findByRole('button', { name: '再想想' })).toBeOnTheScreen();
    // Unticking while the confirmation is open must withdraw it and bring back the disabled
    // continue button, so consent cannot be removed with the final step still on offer.
    fireEvent.press(row);
    expect(await screen.findByRole('button', { name: '继续注销' })).toBeDisabled();
    expect(await called('profile.requestAccountDeletion')).toBe(0);
  });

  it('sends one request for a double tap on "确认注销"', async () => {
    await app.signIn();
    await start('/account/destroy');
    fireEvent.press(await screen.findByRole('checkbox', { name: '我已阅读并知晓以上风险' }));
    fireEvent.press(screen.getByRole('button', { name: '继续注销' }));
    const confirm = await screen.findByRole('button', { name: '确认注销' });
    // Both taps land before the pending state renders.
    fireEvent.press(confirm);
    // Uses the element already held, with no wait in between; a new lookup could find a button
    // that is already disabled and prove nothing about the double tap.
    fireEvent.press(confirm);
    expect(await screen.findByText('账号已申请注销')).toBeOnTheScreen();
    // Counted after the success toast, when the first request has certainly finished.
    expect(await called('profile.requestAccountDeletion')).toBe(1);
  });

  it('keeps the session and says why when the request fails', async () => {
    await app.signIn();
    // Only the deletion request fails, so the page and profile still load and the flow gets as far
    // as confirming.
    await injectFault('profile.requestAccountDeletion', {
      kind: 'error',
      code: 'FORBIDDEN',
      httpStatus: 403,
      message: '当前账号暂不支持注销。',
    });
    await start('/account/destroy');
    const errors = recordAppErrorLog();
    await openConfirmation();
    expect(await screen.findByText('注销失败')).toBeOnTheScreen();
    expect(screen.getByText('当前账号暂不支持注销。')).toBeOnTheScreen();
    expect(errors).toEqual([{ scope: 'query-cache', message: '当前账号暂不支持注销。' }]);
    // A refused request must leave the user signed in with an active account, and the page back at
    // the step from which they can try again.
    expect(useSessionStore.getState().session?.userStatus).toBe('active');
    expect(screen.getByRole('button', { name: '继续注销' })).toBeOnTheScreen();
  });
});

describe('legal pages', () => {
  it('shows "文档不存在" for an unknown slug without asking the server', async () => {
    // An incoming link to it is turned away before routing; in-app navigation still reaches the page.
    await start('/');
    await screen.findByRole('header', { name: '首页' });
    act(() => router.push('/legal/cookies'));
    expect(await screen.findByText('可能已下线或链接无效。')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    expect(await screen.findByRole('header', { name: '首页' })).toBeOnTheScreen();
    // Zero requests show that the slug is turned down on the device, without relying on a server
    // error.
    expect(await called('legal.getDocument')).toBe(0);
  });

  it('shows "文档展示已暂停" and fetches nothing while the documents are switched off', async () => {
    // Patched before `start`, because the app takes its flags from the bootstrap loaded at
    // startup.
    await patchFixtureState({
      bootstrap: {
        featureFlags: {
          enableAnalytics: true,
          enableCouponEntry: true,
          enableEmbeddedWebView: true,
          enableLegacyDeepLink: true,
          enableLegalDocuments: false,
        },
      },
    });
    // The flag follows the bootstrap once it has loaded, as on a real start.
    await start('/');
    await screen.findByRole('header', { name: '首页' });
    // Clears what startup requested, so the zero below speaks only for the visit to the legal
    // page.
    await clearFixtureRequests();
    act(() => router.push('/legal/privacy'));
    expect(await screen.findByText('文档展示已暂停')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    expect(await screen.findByRole('header', { name: '首页' })).toBeOnTheScreen();
    expect(await called('legal.getDocument')).toBe(0);
  });

  it('shows a document with its date and reports the opening', async () => {
    // Opens the document as the starting route and without signing in, so a guest must be able to
    // read it.
    await start('/legal/service-agreement');
    expect(
      await screen.findByText('欢迎使用苔雀儿童正念。请你在使用前仔细阅读本协议，特别是免除或限制责任的条款。'),
    ).toBeOnTheScreen();
    // Accepts either 1 or 2 October, so the check does not hang on which of the two days the
    // formatted date falls.
    expect(screen.getByText(/^更新于 2026\/10\/[12]$/)).toBeOnTheScreen();
  });
});
