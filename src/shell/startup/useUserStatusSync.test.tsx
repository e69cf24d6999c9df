/*
 * Mounts useUserStatusSync under the screen providers and watches the session store. The fixture
 * reports a status that differs from the stored one, which makes the hook save it. When the save
 * works, the store holds the new status; when it fails, the session ends and a toast gives the
 * reason.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { AUTH_SESSION_SECURE_KEY } from '@/core/session/sessionStorage';
import { useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { patchFixtureState } from '../../../test-utils/fixture';
import { setUpGenerationPair } from '../../../test-utils/generationPairHarness';
import { useUserStatusSync } from './useUserStatusSync';

jest.setTimeout(30_000);

const fixture = setUpPrivateFixture();
const harness = setUpGenerationPair({ baseUrl: fixture.url, signedIn: true });

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Draws nothing itself, so a text found on the screen comes from the providers around it, such as
 * the toast.
 */
function Sync() {
  useUserStatusSync(true);
  return null;
}

const signedInUser = () => useSessionStore.getState().session;

describe('useUserStatusSync', () => {
  it('stores the status the server reports for the session', async () => {
    await patchFixtureState({ users: { 'u-1001': { status: 'deletion_requested' } } });
    render(
      <harness.ScreenProviders>
        <Sync />
      </harness.ScreenProviders>,
    );
    await waitFor(() => expect(signedInUser()?.userStatus).toBe('deletion_requested'));
  });

  it('says so when the new status cannot be saved and the session is signed out', async () => {
    const storage = installMemorySessionStorage();
    await patchFixtureState({ users: { 'u-1001': { status: 'deletion_requested' } } });
    // The failure must be armed before the render, because the hook saves as soon as the server's
    // answer is in.
    storage.secure.failNext('setItem', AUTH_SESSION_SECURE_KEY);
    render(
      <harness.ScreenProviders>
        <Sync />
      </harness.ScreenProviders>,
    );
    expect(await screen.findByText('无法保存登录状态，请重新登录。')).toBeOnTheScreen();
    // The toast is shown from the handler of the rejected save, so once it is found the failed
    // save is over and the store can be read directly.
    expect(signedInUser()).toBeNull();
  });
});
