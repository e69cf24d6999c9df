/** The carrier one-tap SDK's core module: only its authorisation switch is used. */
export type OneTapCoreModule = { setAuth(enabled: boolean): void | Promise<void> };
