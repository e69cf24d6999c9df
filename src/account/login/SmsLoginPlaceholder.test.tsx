/*
 * Drives the real login route against a fixture server whose sign-in answer is replaced by a
 * malformed one. It follows the failure to every place it could leave a trace: the sentence on
 * screen, the error log, the session store and the stored session. The app is opened first, the
 * fault is injected next, and only then is the form submitted.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { LAYOUT_EVENT, prepareStartup } from '@/core/startup/testing/startupHarness';
import { useSessionStore } from '@/core/session/sessionStore';
import { SESSION_ANSWER_MESSAGES } from '@/core/session/sessionAnswers';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { injectFault } from '../../../test-utils/fixture';

// Its own fixture: a login fault on the shared one would hit the sign-ins of test files beside it.
const fixture = setUpPrivateFixture();
const app = prepareStartup(fixture.url);

/**
 * No native layout runs under test, so the launch artwork's layout event is fired by hand before
 * the login heading is awaited.
 */
async function openLogin() {
  app.render('/login');
  fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
  expect(await screen.findByRole('header', { name: '登录' })).toBeOnTheScreen();
}

/**
 * Goes straight to signing in without requesting a code, since the button only needs both fields
 * filled.
 */
function submit() {
  fireEvent.changeText(screen.getByTestId('login.phone'), '13800000001');
  fireEvent.changeText(screen.getByTestId('login.code'), '246810');
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

describe('SMS sign-in', () => {
  // The first answer lacks whole parts; the second is complete but carries the status 'vip'. Both
  // must be refused as a whole.
  it.each([
    ['without session and user', { accessToken: 'a', expiresAt: '2030-01-01T00:00:00Z', refreshToken: 'r' }],
    [
      'with an unknown user status',
      {
        accessToken: 'a',
        expiresAt: '2030-01-01T00:00:00Z',
        refreshToken: 'r',
        session: { id: 's', expiresAt: '2030-01-01T00:00:00Z' },
        user: { id: 'u', status: 'vip' },
        entitlementSummary: { isVip: false, vipExpiresAt: null, activeSource: null, albumIds: [], contentIds: [] },
      },
    ],
  ])('shows its sentence and stores nothing for a login answer %s', async (_name, json) => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openLogin();
    // Must precede submit, or the request would get the fixture's normal answer.
    await injectFault('auth.loginWithSms', { kind: 'answer', json }, 1);
    submit();
    expect(await screen.findByText(SESSION_ANSWER_MESSAGES.login)).toBeOnTheScreen();
    // The failed sign-in is reported once, by the query cache; no phone number or code goes with it.
    expect(errorLog.mock.calls.map(([, info, error]) => [info?.context, (error as Error).message])).toEqual([
      [{ scope: 'query-cache' }, SESSION_ANSWER_MESSAGES.login],
    ]);
    // Memory and storage are checked separately, as a session could be left in one without the
    // other.
    expect(useSessionStore.getState().session).toBeNull();
    expect(app.storage().storedSession()).toBeNull();
  });
});
