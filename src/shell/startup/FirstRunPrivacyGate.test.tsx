/*
 * Checks the gate that holds the app back until the first-run privacy question has an answer. The
 * answer comes from storage or from a read handed over by the entry; either stored answer opens
 * the app, and anything else shows the dialog over the artwork. Accepting opens the app even if
 * the answer cannot be saved. Declining first waits for the session restore, signs out, removes
 * the login consent and informs the one-tap module, and opens the app only when all of that has
 * worked. The tests start with a signed-in user in memory storage, so a sign-out leaves visible
 * traces.
 */
import { oneTapCoreModule } from '../testing/oneTapCoreModule';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FirstRunPrivacyDialog, LOGIN_CONSENT_KEY } from '@/account';
import { SESSION_STATE_STORAGE_KEY } from '@/core/session/sessionStorage';
import { installMemorySessionStorage, makeStoredSession } from '@/core/session/sessionStorageTesting';
import { handOverFirstRunChoice, takeEarlyFirstRunChoice } from './earlyHandoff';
import { FirstRunPrivacyGate } from './FirstRunPrivacyGate';
import { FIRST_RUN_PRIVACY_CHOICE_KEY, readFirstRunPrivacyChoice } from './firstRunChoice';

// Nothing in this file restores the session up front: the gate starts the restore on the first decline.
let storage: ReturnType<typeof installMemorySessionStorage>;

// Session, consent and module calls are what a decline changes, so they are seeded or reset before
// each test to make both a sign-out and its absence provable.
beforeEach(() => {
  storage = installMemorySessionStorage();
  storage.seedSession(makeStoredSession());
  storage.seedState({ authSessionCleared: false, pendingPayment: null, pendingRoute: null });
  storage.kv.seed(LOGIN_CONSENT_KEY, '{"privacy":"2026-10-01"}');
  oneTapCoreModule.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  storage.kv.heal();
  storage.secure.heal();
  jest.restoreAllMocks();
});

const renderGate = () =>
  render(
    <FirstRunPrivacyGate loadingFallback={<Text>启动画面</Text>}>
      <Text>应用已进入</Text>
    </FirstRunPrivacyGate>,
  );

/**
 * Looks into the storage without going through the gate's own reading code, so the raw stored
 * value is compared.
 */
const choice = () => storage.kv.peek(FIRST_RUN_PRIVACY_CHOICE_KEY);
const dialog = () => screen.findByRole('header', { name: '隐私保护提示' });

/**
 * A sign-out would remove the first two and leave a call on the one-tap module; all three must be
 * untouched.
 */
function expectNoSignOut() {
  expect(storage.storedSession()).not.toBeNull();
  expect(storage.kv.peek(LOGIN_CONSENT_KEY)).not.toBeNull();
  expect(oneTapCoreModule.calls).toEqual([]);
}

describe('at start', () => {
  it.each([
    ['accepted', 'accepted'],
    ['declined', 'declined'],
  ])('lets the app through at once on a stored %s, touching nothing else', async (_name, stored) => {
    storage.kv.seed(FIRST_RUN_PRIVACY_CHOICE_KEY, stored);
    renderGate();
    expect(await screen.findByText('应用已进入')).toBeOnTheScreen();
    // The exact list proves a single read and no write. A stored decline therefore does not repeat
    // the sign-out at the next start.
    expect(storage.kv.calls).toEqual([{ operation: 'getItem', key: FIRST_RUN_PRIVACY_CHOICE_KEY }]);
    expect(storage.secure.calls).toEqual([]);
    expectNoSignOut();
  });

  // The stored value is compared exactly, so the capitalised Accepted counts as no answer, and a
  // failed read is treated the same way.
  it.each<[string, () => void]>([
    ['another value', () => storage.kv.seed(FIRST_RUN_PRIVACY_CHOICE_KEY, 'Accepted')],
    ['no value', () => undefined],
    ['a failed read', () => storage.kv.failNext('getItem', FIRST_RUN_PRIVACY_CHOICE_KEY)],
  ])('asks again over the artwork after %s', async (_name, arrange) => {
    arrange();
    renderGate();
    expect(await dialog()).toBeOnTheScreen();
    expect(screen.getByText('启动画面')).toBeOnTheScreen();
    expect(screen.queryByText('应用已进入')).toBeNull();
  });
});

describe("after the entry's own read", () => {
  // Takes away any read still handed over, so that it cannot answer for the next test.
  afterEach(() => void takeEarlyFirstRunChoice());

  it('shows the app in the first render once that read has found an answer, reading nothing again', async () => {
    storage.kv.seed(FIRST_RUN_PRIVACY_CHOICE_KEY, 'accepted');
    const early = readFirstRunPrivacyChoice();
    handOverFirstRunChoice(early);
    // The read is finished before the gate renders, which is the condition for skipping the
    // artwork.
    await act(() => early);
    renderGate();
    // A synchronous query, so the app must be there in the very first render.
    expect(screen.getByText('应用已进入')).toBeOnTheScreen();
    expect(screen.queryByText('启动画面')).toBeNull();
    expect(storage.kv.calls).toHaveLength(1);
  });

  it('shows the artwork while that read is on its way, and waits for it rather than reading again', async () => {
    storage.kv.seed(FIRST_RUN_PRIVACY_CHOICE_KEY, 'declined');
    // Keeps the read pending until release() is called, so the artwork can be observed in between.
    const read = storage.kv.holdNext('getItem', FIRST_RUN_PRIVACY_CHOICE_KEY);
    handOverFirstRunChoice(readFirstRunPrivacyChoice());
    renderGate();
    expect(screen.getByText('启动画面')).toBeOnTheScreen();
    read.release();
    expect(await screen.findByText('应用已进入')).toBeOnTheScreen();
    expect(storage.kv.calls).toHaveLength(1);
    expectNoSignOut();
  });

  it('asks once that read has found no answer', async () => {
    const early = readFirstRunPrivacyChoice();
    handOverFirstRunChoice(early);
    await act(() => early);
    renderGate();
    expect(await dialog()).toBeOnTheScreen();
    // A finished read without an answer is still final: the gate asks the user instead of reading
    // a second time.
    expect(storage.kv.calls).toHaveLength(1);
  });
});

describe('declining', () => {
  // Must stay the first decline of this file: only the first one loads the store and meets its restore.
  it('waits for the session restore, then signs out, forgets the login consent and stores the answer', async () => {
    // Holds the restore's own read, to stop the decline at the point where it waits for the
    // restore.
    const restoreRead = storage.kv.holdNext('getItem', SESSION_STATE_STORAGE_KEY);
    renderGate();
    fireEvent.press(await screen.findByRole('button', { name: '不同意' }));
    // Waiting for the read to begin proves that the decline has started the restore before the
    // checks below run.
    await act(() => restoreRead.started);

    expect(screen.getByText('正在处理…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '不同意' })).toBeDisabled();
    // A second answer while this one runs (a double tap) is ignored.
    await act(async () => {
      // Called through the dialog's props, as the press should not depend on what the buttons
      // allow at this moment. The short wait gives a wrongly accepted answer time to reach
      // storage.
      screen.UNSAFE_getByType(FirstRunPrivacyDialog).props.onAccept();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(choice()).toBeNull();
    expect(screen.queryByText('应用已进入')).toBeNull();
    expectNoSignOut();

    restoreRead.release();
    expect(await screen.findByText('应用已进入')).toBeOnTheScreen();
    expect(choice()).toBe('declined');
    expect(storage.storedSession()).toBeNull();
    expect(storage.kv.peek(LOGIN_CONSENT_KEY)).toBeNull();
    // Exactly one call with false, so declining informs the module once and the ignored accept
    // adds nothing.
    expect(oneTapCoreModule.calls).toEqual([false]);
    // The restore read the stored session; the sign-out after it is what stays.
    const { useSessionStore } = await import('@/core/session/sessionStore');
    expect(useSessionStore.getState()).toMatchObject({ restoreState: 'ready', session: null });
  });

  it.each<[string, () => void]>([
    [
      'the sign-out is not stored',
      () => {
        // Both steps fail on every attempt until heal() is called, whereas the next case fails a
        // single removal.
        storage.kv.failAlways('setItem', SESSION_STATE_STORAGE_KEY);
        storage.secure.failAlways('deleteItem');
      },
    ],
    ['the login consent cannot be removed', () => storage.kv.failNext('removeItem', LOGIN_CONSENT_KEY)],
    ['the one-tap SDK refuses', () => (oneTapCoreModule.failure = new Error('JCore refused'))],
  ])('keeps asking, with the failure text and nothing stored, when %s', async (_name, arrange) => {
    arrange();
    renderGate();
    fireEvent.press(await screen.findByRole('button', { name: '不同意' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('暂时无法进入，请重试。');
    expect(screen.getByText('同意并继续')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '不同意' })).toBeEnabled();
    // The answer may be stored only after the other steps succeed. Stored earlier, it would let
    // the app through at the next start with the session still in place.
    expect(choice()).toBeNull();

    storage.kv.heal();
    storage.secure.heal();
    oneTapCoreModule.failure = null;
    // The same dialog must take a second try, and with the faults gone it runs through to the end.
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(await screen.findByText('应用已进入')).toBeOnTheScreen();
    expect(choice()).toBe('declined');
    expect(storage.kv.peek(LOGIN_CONSENT_KEY)).toBeNull();
  });
});

describe('accepting', () => {
  // The last column is what storage holds afterwards. After a failed write it is null, so the app
  // opens now but the question returns at the next start.
  it.each<[string, () => void, string | null]>([
    ['stores the answer', () => undefined, 'accepted'],
    ['goes on when the answer cannot be stored', () => storage.kv.failNext('setItem'), null],
  ])('lets the app through without a sign-out and %s', async (_name, arrange, stored) => {
    arrange();
    renderGate();
    fireEvent.press(await screen.findByRole('button', { name: '同意并继续' }));
    expect(await screen.findByText('应用已进入')).toBeOnTheScreen();
    expect(choice()).toBe(stored);
    expectNoSignOut();
  });
});
