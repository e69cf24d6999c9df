/*
 * Shares through React Native's `Share` and reduces its result to one of two words.
 */
import { Share } from 'react-native';

import { createShareSheetHolder } from './holder';

export type { OpenShareSheet, ShareSheetContent, ShareSheetOptions, ShareSheetResult } from './types';

export const { openShareSheet, setShareSheet } = createShareSheetHolder(async (content, options) => {
  // The `url` key is left out entirely when the address is missing or empty.
  const result = await Share.share(
    { message: content.message, title: content.title, ...(content.url ? { url: content.url } : {}) },
    options,
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
});
