/** The shell's own launch screen, drawn natively until the app takes it down. */
export type LaunchScreenModule = { finish(): void };
