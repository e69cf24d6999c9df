/*
 * Opens addresses through React Native's `Linking`; a rejection there reaches the caller.
 */
import { Linking } from 'react-native';

import { createSystemBrowserHolder } from './holder';

export type { OpenSystemBrowser } from './types';

export const { openSystemBrowser, setSystemBrowser } = createSystemBrowserHolder(async (url) => {
  await Linking.openURL(url);
});
