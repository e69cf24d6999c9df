/*
 * Renders the real membership route against a private RPC fixture and checks what a member reads
 * while the profile is slow or has failed. Each test injects its fault first, then signs in, then
 * opens the page, because a profile read made before the fault is set would escape it. Faults are
 * cleared after each test and the fixture is reset before each one.
 */
import { configure, fireEvent, screen } from 'expo-router/testing-library';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { LAYOUT_EVENT, prepareStartup } from '../../../test-utils/startupHarness';
import { clearFaults, injectFault, resetFixture } from '../../../test-utils/fixture';

jest.setTimeout(60_000);
// The 3-second latency injected below fits well within this wait, so one findBy call can outlast
// the slow profile.
configure({ asyncUtilTimeout: 15_000 });

const fixture = setUpPrivateFixture();
const app = prepareStartup(fixture.url);
// A seeded member whose membership runs to 2027-12-31.
const MEMBER_PHONE = '13800000003';

beforeEach(async () => {
  await resetFixture();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => clearFaults());

async function start(url: string) {
  app.render(url);
  // The test renderer performs no layout, so the launch artwork gets its layout event by hand.
  fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
}

describe('the membership page', () => {
  it('never tells a member whose profile is still loading that there is no membership', async () => {
    await injectFault('profile.getMe', { kind: 'latency', ms: 3_000 }, 1);
    await app.signIn(MEMBER_PHONE);
    await start('/membership');
    // Until the profile says so, a member who came without the renewal parameter counts as buying.
    expect((await screen.findAllByText('开通会员')).length).toBeGreaterThan(0);
    expect(await screen.findByRole('progressbar', { name: '正在同步会员状态' })).toBeOnTheScreen();
    // These absence checks count because the progress bar was just found, which proves the page is
    // in its loading state.
    expect(screen.queryByText('未开通会员')).toBeNull();
    expect(screen.queryByText(/预计有效至/)).toBeNull();

    expect(await screen.findByText(/^会员有效至 \d{4}-\d{2}-\d{2} · 剩 \d+ 天$/)).toBeOnTheScreen();
    expect(screen.getAllByText('续费会员').length).toBeGreaterThan(0);
    expect(screen.getByText(/^续费后预计有效至 /)).toBeOnTheScreen();
  });

  it('shows no status at all when the profile failed', async () => {
    await injectFault('profile.getMe', {
      kind: 'error',
      code: 'NOT_FOUND',
      httpStatus: 404,
      message: '用户不存在。',
      retryable: false,
    });
    await app.signIn(MEMBER_PHONE);
    await start('/membership');
    // The plan and the crest are awaited first; checked earlier, the missing texts would prove
    // nothing, as the page might not have rendered yet.
    expect(await screen.findByTestId('checkout.plan.plan-year')).toBeOnTheScreen();
    expect(await screen.findByTestId('checkout.crest')).toBeOnTheScreen();
    expect(screen.queryByText('未开通会员')).toBeNull();
    expect(screen.queryByTestId('checkout.crest.status')).toBeNull();
    expect(screen.queryByText(/预计有效至/)).toBeNull();
  });
});
