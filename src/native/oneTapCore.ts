import { NativeModules } from 'react-native';

type JCoreModule = { setAuth(enabled: boolean): void | Promise<void> };

// The one-tap SDK's core module; builds without the SDK simply lack it.
const jcore: JCoreModule | undefined = (NativeModules as { JCoreModule?: JCoreModule }).JCoreModule;

/** Switches the one-tap SDK's authorisation off or on; does nothing without the SDK. */
export async function setOneTapCoreAuth(enabled: boolean): Promise<void> {
  if (jcore) await jcore.setAuth(enabled);
}
