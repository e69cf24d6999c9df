import { createShareSheetHolder } from './holder';
import type { ShareSheetContent } from './types';

export type { OpenShareSheet, ShareSheetContent, ShareSheetOptions, ShareSheetResult } from './types';

type WebShareNavigator = {
  share?: (data: { text?: string; title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

// The Web Share API where the browser has it; otherwise the link (or the message) goes to the clipboard.
export const { openShareSheet, setShareSheet } = createShareSheetHolder(async (content: ShareSheetContent) => {
  const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
  if (nav?.share) {
    // The message already ends with the address; passing it again would print it twice.
    await nav.share({ title: content.title, text: content.message });
    return 'shared';
  }
  if (!nav?.clipboard) throw new Error('这个浏览器不支持分享。');
  await nav.clipboard.writeText(content.url ?? content.message);
  return 'copied';
});
