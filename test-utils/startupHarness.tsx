/*
 * Registers the jest hooks that give each test a clean start of the app, and returns the means to
 * sign in and render. Call prepareStartup while the test file loads, not inside a test; for a
 * signed-in start, call signIn before render.
 */
import { onlineManager } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import { setRpcTransportOverrides } from '@/core/rpc/rpcLinkOptions';
import { signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { startSessionRestore, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { FIRST_RUN_PRIVACY_CHOICE_KEY } from '@/shell/startup/firstRunChoice';

/**
 * Tests run no native layout, so a test has to send a size itself.
 */
const LAYOUT_EVENT = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
export { LAYOUT_EVENT };

/**
 * The whole app from its route files against a fixture server, with the privacy question answered
 * and storage in memory: what a returning user's cold start sees.
 */
export function prepareStartup(baseUrl: () => string) {
  // Replaced before each test, hence the getter in the returned object.
  let storage: ReturnType<typeof installMemorySessionStorage>;

  beforeAll(async () => {
    await startSessionRestore();
  });

  beforeEach(() => {
    storage = installMemorySessionStorage();
    storage.kv.seed(FIRST_RUN_PRIVACY_CHOICE_KEY, 'accepted');
    setRpcTransportOverrides({ baseUrl: baseUrl() });
    onlineManager.setOnline(true);
  });

  afterEach(async () => {
    storage.kv.heal();
    storage.secure.heal();
    // A failed sign-out is swallowed so that the resets below still run.
    await useSessionStore
      .getState()
      .clearSession()
      .catch(() => undefined);
    setRpcTransportOverrides(null);
    // onlineManager is shared by the whole module registry; a test that went offline would
    // otherwise leave later queries paused.
    onlineManager.setOnline(true);
    jest.restoreAllMocks();
  });

  return {
    storage: () => storage,
    signIn: (phone?: string) => signInThroughFixture(baseUrl(), phone),
    render: (initialUrl: string) => renderRouter('./src/routes', { initialUrl }),
  };
}
