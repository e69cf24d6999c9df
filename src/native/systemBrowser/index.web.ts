import { createSystemBrowserHolder } from './holder';

export type { OpenSystemBrowser } from './types';

// A new tab with no way back to this page.
export const { openSystemBrowser, setSystemBrowser } = createSystemBrowserHolder(async (url) => {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With "noopener" the browser may answer null even when the tab opened; only a throw is a failure.
  void opened;
});
