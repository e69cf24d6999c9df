/**
 * A build setting that stops the build (app.config.ts): `setting` is the variable as the build
 * environment names it, and the message says what it must hold. For the release engineer's log,
 * never shown in the app.
 */
export class BuildSettingError extends Error {
  readonly code = 'BUILD_SETTING_INVALID';
  constructor(
    readonly setting: string,
    requirement: string,
  ) {
    super(`${setting}: ${requirement}`);
    this.name = 'BuildSettingError';
  }
}
