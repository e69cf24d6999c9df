/** Opens an address in the system browser; fails when it cannot. */
export type OpenSystemBrowser = (url: string) => Promise<void>;
