/*
 * Puts fake modules on the shared NativeModules object and drives the carrier built from them, or
 * a replacement carrier held in front of them. The modules are looked up when a carrier is
 * requested, so a fake set before that request is found even if the import ran earlier.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

const modules = NativeModules as { JVerificationModule?: unknown; JCoreModule?: unknown };

describe('the Android binding of the carrier SDK', () => {
  afterEach(() => {
    // Left in place, a fake would outlive its test and the absence check could get a carrier
    // instead of null.
    delete modules.JVerificationModule;
    delete modules.JCoreModule;
  });

  it('is absent without the verification module', async () => {
    const { getOneTapCarrier } = await import('./index');
    expect(getOneTapCarrier()).toBeNull();
  });

  it('passes calls to the modules and page events from the app-wide emitter', async () => {
    const verification = { preLogin: jest.fn((_t: number, done: (r: unknown) => void) => done({ code: 7000 })) };
    const core = { setAuth: jest.fn(), enableAutoWakeup: jest.fn() };
    modules.JVerificationModule = verification;
    modules.JCoreModule = core;
    const { getOneTapCarrier } = await import('./index');
    const carrier = getOneTapCarrier();
    const answers: unknown[] = [];
    carrier?.preLogin(10_000, (r) => answers.push(r));
    carrier?.setAuth(true);
    carrier?.enableAutoWakeup(false);
    const events: unknown[] = [];
    const subscription = carrier?.addListener('LoginEvent', (e) => events.push(e));
    // Code 2 is sent while subscribed and code 1 after remove(), so events must end with the first
    // alone.
    DeviceEventEmitter.emit('LoginEvent', { code: 2 });
    subscription?.remove();
    DeviceEventEmitter.emit('LoginEvent', { code: 1 });
    expect(answers).toEqual([{ code: 7000 }]);
    expect(core.setAuth).toHaveBeenCalledWith(true);
    expect(core.enableAutoWakeup).toHaveBeenCalledWith(false);
    expect(events).toEqual([{ code: 2 }]);
  });

  it('switches the core authorisation through a replacement carrier when one is installed', async () => {
    const { setOneTapCarrier, setOneTapCoreAuth } = await import('./index');
    const { createMemoryOneTapCarrier } = await import('./memory');
    const memory = createMemoryOneTapCarrier();
    setOneTapCarrier(memory.carrier);
    await setOneTapCoreAuth(false);
    // The holder outlives this test's calls, so undefined drops the replacement; null would stay
    // installed as an absent SDK.
    setOneTapCarrier(undefined);
    expect(memory.authEnabled()).toBe(false);
  });
});
