/*
 * Lets the user share a landing page to a WeChat chat, to WeChat moments or through the system
 * sheet. shareLink shows the channel dialog and then hands over to shareWeChatLink or
 * shareContent. Link shares and system shares each have a module-level slot holding the running
 * promise; a call made meanwhile gets that promise, and the slot is emptied when it settles.
 * Cancelling counts as the result "dismissed", while failures reject with a sentence for the user
 * and the original error as cause.
 */
import { prepareWeChat } from '@/core/wechat/prepareWeChat';
import { showAlert } from '@/native/alerts';
import {
  openShareSheet,
  type ShareSheetContent,
  type ShareSheetOptions,
  type ShareSheetResult,
} from '@/native/shareSheet';
import type { WeChatModule } from '@/native/wechat';
import type { SharePayload } from '@contract/content';
import {
  WECHAT_SHARE_DEFAULT_DESCRIPTION,
  buildShareMessage,
  buildShareTitle,
  type SharePayloadWithApp,
} from './shareMessage';
import { readShareBuildSettings } from './shareSettings';

export type ShareChannel = 'wechat' | 'timeline' | 'more' | 'cancel';
export type ShareResult = ShareSheetResult;

export const WECHAT_SHARE_TIMEOUT_MS = 120_000;
export const WECHAT_SHARE_UNAVAILABLE_MESSAGE = '微信分享暂不可用，请重试或选择“更多”分享。';
export const SHARE_RETRY_MESSAGE = '请稍后重试。';

const failWith = (message: string, cause: unknown) => new Error(message, { cause });

/**
 * Asks for the channel. The alert adapter closes only through a button, so "取消" stands for
 * dismissing the dialog.
 */
export function selectShareChannel(title: string): Promise<ShareChannel> {
  return new Promise((resolve) => {
    showAlert('分享', title, [
      { text: '微信好友', onPress: () => resolve('wechat') },
      { text: '朋友圈', onPress: () => resolve('timeline') },
      { text: '更多', onPress: () => resolve('more') },
      { text: '取消', style: 'cancel', onPress: () => resolve('cancel') },
    ]);
  });
}

let systemShare: Promise<ShareResult> | null = null;

/** The system share sheet, one at a time across the app; a second caller gets the first one's outcome. */
export function shareContent(content: ShareSheetContent, options: ShareSheetOptions = {}): Promise<ShareResult> {
  // The second caller's content and options are ignored, not queued.
  if (systemShare) return systemShare;
  const run = (async () => {
    try {
      return await openShareSheet(content, options);
    } catch (error) {
      // An abort is recognised by the error's name and counts as the user closing the sheet, not
      // as a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed' as const;
      throw failWith(SHARE_RETRY_MESSAGE, error);
    }
  })();
  const held = run.finally(() => {
    // Callers receive this same promise, so the slot is already empty when they see the result and
    // can start a new share at once.
    if (systemShare === held) systemShare = null;
  });
  systemShare = held;
  return held;
}

export type WeChatShareOptions = { appId: string; universalLink: string; timeoutMs?: number };

/** Shares a web page into WeChat, bounded by a time-out; the share call itself is not withdrawn. */
export async function shareWeChatLink(
  payload: SharePayloadWithApp,
  scene: 0 | 1,
  options: WeChatShareOptions,
): Promise<void> {
  let url: URL | null = null;
  try {
    url = new URL(payload.landingUrl);
  } catch {
    url = null;
  }
  // An address that cannot be parsed leaves url null and fails here too. The check comes before
  // WeChat is prepared, so a bad address costs no native call.
  if (url?.protocol !== 'https:') throw new Error('微信分享需要可公开访问的 HTTPS 链接。');
  const wechat: WeChatModule = await prepareWeChat(options.appId, options.universalLink);
  if (!wechat.shareWebpage) throw new Error('微信服务暂不可用。');
  const share = wechat.shareWebpage({
    title: buildShareTitle(payload),
    description: payload.description || WECHAT_SHARE_DEFAULT_DESCRIPTION,
    webpageUrl: payload.landingUrl,
    ...(payload.coverUrl ? { thumbImageUrl: payload.coverUrl } : {}),
    scene,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('发起微信分享超时，请稍后重试。')),
      options.timeoutMs ?? WECHAT_SHARE_TIMEOUT_MS,
    );
  });
  try {
    // Whichever settles first decides. After a time-out, a late answer from WeChat changes
    // nothing, and a late rejection is already handled by the race.
    await Promise.race([share, timeout]);
  } finally {
    // Without this, a share that ends early would leave its timer running for up to two minutes.
    clearTimeout(timer);
  }
}

/**
 * Held from the moment the dialog opens, so a second tap cannot stack another dialog on the first.
 */
let linkShare: Promise<ShareResult> | null = null;

async function runLinkShare(payload: SharePayloadWithApp): Promise<ShareResult> {
  const channel = await selectShareChannel(payload.title);
  if (channel === 'cancel') return 'dismissed';
  if (channel === 'more') {
    // Outside the try below, so a sheet failure keeps its own retry sentence and is not reported
    // as a WeChat problem.
    return shareContent(
      { message: buildShareMessage(payload), title: payload.title, url: payload.landingUrl },
      { dialogTitle: payload.title, subject: payload.title },
    );
  }
  const { weChatAppId, universalLink } = readShareBuildSettings();
  try {
    await shareWeChatLink(payload, channel === 'wechat' ? 0 : 1, { appId: weChatAppId, universalLink });
  } catch (error) {
    throw failWith(WECHAT_SHARE_UNAVAILABLE_MESSAGE, error);
  }
  return 'shared';
}

/** Shares an album's or a content's landing page; one link share at a time across the app. */
export function shareLink(payload: SharePayload, appName?: string | null): Promise<ShareResult> {
  // A different payload passed while a share is running is not shared; that caller gets the
  // running share's outcome.
  if (linkShare) return linkShare;
  const held = runLinkShare({ ...payload, appName }).finally(() => {
    if (linkShare === held) linkShare = null;
  });
  linkShare = held;
  return held;
}
