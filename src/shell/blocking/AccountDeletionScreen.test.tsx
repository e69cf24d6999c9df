/*
 * Drives AccountDeletionScreen against the RPC fixture and a memory session storage whose writes
 * can be held or made to fail. Each test starts signed in as an account in deletion, with a
 * generation pair made for that session, and ends with storage healed and the session cleared. The
 * cases cover the wait for the stored session and two ways a withdrawal can fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { AUTH_SESSION_SECURE_KEY } from '@/core/session/sessionStorage';
import { startSessionRestore, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { injectFault, resetFixture } from '../../../test-utils/fixture';
import { KitFrame } from '../../../test-utils/KitFrame';
import { AccountDeletionScreen } from './AccountDeletionScreen';

jest.setTimeout(30_000);

const fixture = setUpPrivateFixture();
const IN_DELETION_PHONE = '13800000002';
let pair: GenerationPair;
let storage: ReturnType<typeof installMemorySessionStorage>;

beforeAll(async () => {
  await startSessionRestore();
});

// The order matters: the sign-in must find the memory storage in place, and the pair is made from
// the generation that holds after the sign-in.
beforeEach(async () => {
  await resetFixture();
  storage = installMemorySessionStorage();
  await signInThroughFixture(fixture.url(), IN_DELETION_PHONE);
  pair = createGenerationPair(useSessionStore.getState().generation, { baseUrl: fixture.url() });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Healing comes first, so that a storage fault left over from a test does not hit the clearSession
// at the end.
afterEach(async () => {
  storage.secure.heal();
  retireGenerationPair(pair);
  jest.restoreAllMocks();
  await useSessionStore.getState().clearSession();
});

function renderScreen() {
  render(
    <KitFrame pair={pair}>
      <AccountDeletionScreen />
    </KitFrame>,
  );
}

const busy = () => screen.queryByTestId('fullscreen-state.busy');
const buttons = () => screen.queryAllByRole('button');

function expectForm(message: string) {
  expect(busy()).toBeNull();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '撤回注销' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '退出登录' })).toBeOnTheScreen();
}

describe('AccountDeletionScreen', () => {
  it('stays busy, without buttons, until the server has answered and the active session is stored', async () => {
    renderScreen();
    expectForm('你可以撤回注销并继续使用账号。退出后可在冷静期内重新登录撤回。');
    // The hold is set before the press, since it catches the next write of this key.
    const write = storage.secure.holdNext('setItem', AUTH_SESSION_SECURE_KEY);
    fireEvent.press(screen.getByRole('button', { name: '撤回注销' }));
    expect(await screen.findByTestId('fullscreen-state.busy')).toBeOnTheScreen();
    expect(buttons()).toEqual([]);

    // The session write starts only after the server's reply, so from here the screen is busy on
    // storage alone. The store still says deletion_requested, which shows that it changes after
    // the write and not before.
    await act(() => write.started);
    expect(busy()).toBeOnTheScreen();
    expect(buttons()).toEqual([]);
    expect(useSessionStore.getState().session?.userStatus).toBe('deletion_requested');

    await act(async () => write.release());
    expect(await screen.findByRole('button', { name: '撤回注销' })).toBeOnTheScreen();
    expect(useSessionStore.getState().session?.userStatus).toBe('active');
    expect(storage.storedSession()).toContain('"active"');
  });

  // Each arrange step is a function because `storage` is assigned in beforeEach, after this table
  // is built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the server’s refusal',
      () =>
        injectFault('profile.cancelAccountDeletion', {
          kind: 'error',
          code: 'ACCOUNT_DELETION_FINAL',
          httpStatus: 409,
          message: '注销已生效，无法撤回。',
        }),
      '注销已生效，无法撤回。',
    ],
    [
      'a failed write of the session',
      async () => storage.secure.failNext('setItem', AUTH_SESSION_SECURE_KEY),
      '无法保存登录状态，请重新登录。',
    ],
  ])('shows %s in place of the message, with both buttons back', async (_name, arrange, text) => {
    await arrange();
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '撤回注销' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expectForm(text);
  });
});
