/*
 * Checks the share text, the channel dialog, the WeChat path with its time-out, and the system
 * sheet's error handling. In-memory versions of the sheet and of WeChat stand in for the native
 * modules and record what they were given. A typical case starts a share without awaiting it,
 * presses a dialog button, answers the sheet if needed, and then awaits the outcome. The share
 * slots are module state that survives between cases, so each share has to be settled before the
 * next case begins.
 */
import { setDeploymentSettings } from '@/core/config/deployment';
import { getShownAlerts, pressAlertButton } from '@/native/alerts/store';
import { setShareSheet } from '@/native/shareSheet';
import { createMemoryShareSheet } from '@/native/shareSheet/memory';
import { setWeChatModule } from '@/native/wechat';
import { createMemoryWeChat } from '@/native/wechat/memory';
import {
  SHARE_RETRY_MESSAGE,
  WECHAT_SHARE_UNAVAILABLE_MESSAGE,
  shareContent,
  shareLink,
  shareWeChatLink,
} from './share';
import { buildShareMessage } from './shareMessage';

/**
 * The https address matters, as the WeChat path refuses other schemes; the http case overrides it.
 */
const payload = {
  title: '睡前小星球',
  description: '陪孩子安静入睡',
  landingUrl: 'https://share.larkmoss.cn/albums/al-101',
  coverUrl: 'https://cdn.larkmoss.example/covers/al-101.png',
};

let sheet: ReturnType<typeof createMemoryShareSheet>;

beforeEach(() => {
  sheet = createMemoryShareSheet();
  setShareSheet(sheet.open);
  setDeploymentSettings({ wechatAppId: 'wx-test' });
});

afterEach(() => {
  // Undefined withdraws what the case installed, so no fake module or setting reaches the next
  // one.
  setShareSheet(undefined);
  setWeChatModule(undefined);
  setDeploymentSettings(undefined);
  // Leave no dialog behind for the next case.
  for (const alert of getShownAlerts()) pressAlertButton(alert.buttons.at(-1)!.text);
});

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets the code
 * under test run on to its next real wait.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('buildShareMessage', () => {
  // Empty and missing values count the same: an empty description adds no line, and an empty app
  // name falls back to the default.
  it.each([
    [
      'with a description',
      payload,
      '睡前小星球｜苔雀儿童正念APP\n陪孩子安静入睡\nhttps://share.larkmoss.cn/albums/al-101',
    ],
    [
      'without a description',
      { ...payload, description: '' },
      '睡前小星球｜苔雀儿童正念APP\nhttps://share.larkmoss.cn/albums/al-101',
    ],
    [
      'with an app name',
      { ...payload, description: undefined, appName: '苔雀' },
      '睡前小星球｜苔雀APP\nhttps://share.larkmoss.cn/albums/al-101',
    ],
    [
      'with an empty app name',
      { ...payload, description: undefined, appName: '' },
      '睡前小星球｜苔雀儿童正念APP\nhttps://share.larkmoss.cn/albums/al-101',
    ],
  ])('%s', (_name, input, expected) => {
    expect(buildShareMessage(input)).toBe(expected);
  });
});

describe('shareLink', () => {
  it('completes as dismissed when the dialog is cancelled, and frees the slot at once', async () => {
    const first = shareLink(payload, '苔雀儿童正念');
    // The button can be pressed straight away because shareLink shows its dialog synchronously,
    // before its first await.
    pressAlertButton('取消');
    await expect(first).resolves.toBe('dismissed');
    const second = shareLink(payload);
    // A different promise proves the slot was already free when the first caller saw its outcome.
    // Had it still been held, the same promise would have come back.
    expect(second).not.toBe(first);
    expect(getShownAlerts()).toHaveLength(1);
  });

  it('shows one dialog for two quick taps and gives both the same outcome', async () => {
    const first = shareLink(payload);
    const second = shareLink(payload);
    expect(getShownAlerts()).toHaveLength(1);
    expect(getShownAlerts()[0]).toMatchObject({ title: '分享', message: '睡前小星球' });
    pressAlertButton('更多');
    // The press only resolves the channel promise; the sheet opens a few promise steps later.
    await flush();
    expect(sheet.opened).toEqual([
      {
        content: { message: buildShareMessage(payload), title: '睡前小星球', url: payload.landingUrl },
        options: { dialogTitle: '睡前小星球', subject: '睡前小星球' },
      },
    ]);
    // One answer settles both callers, since they hold the same promise.
    sheet.answer('shared');
    await expect(Promise.all([first, second])).resolves.toEqual(['shared', 'shared']);
  });

  it('refuses WeChat for an http address, while "更多" still shares it', async () => {
    setWeChatModule(createMemoryWeChat());
    const http = { ...payload, landingUrl: 'http://share.larkmoss.cn/albums/al-101' };
    const wechat = shareLink(http);
    pressAlertButton('微信好友');
    // Catching the error as a value allows both its message and its cause to be checked.
    const error = await wechat.catch((e: Error) => e);
    expect(error).toEqual(new Error(WECHAT_SHARE_UNAVAILABLE_MESSAGE));
    expect((error as Error).cause).toEqual(new Error('微信分享需要可公开访问的 HTTPS 链接。'));

    const more = shareLink(http);
    pressAlertButton('更多');
    await flush();
    sheet.answer('shared');
    await expect(more).resolves.toBe('shared');
    expect(sheet.opened[0]?.content.message).toContain('http://share.larkmoss.cn/albums/al-101');
  });

  it('fails the share to moments with the general sentence when WeChat is not installed', async () => {
    setWeChatModule(createMemoryWeChat({ installed: false }));
    const share = shareLink(payload);
    pressAlertButton('朋友圈');
    const error = await share.catch((e: Error) => e);
    expect((error as Error).message).toBe(WECHAT_SHARE_UNAVAILABLE_MESSAGE);
    // The user sees the general sentence, while the specific reason stays reachable as the cause.
    expect(((error as Error).cause as Error).message).toBe('当前设备未安装微信。');
  });

  it('shares the page to a chat with the title line and the default description', async () => {
    const wechat = createMemoryWeChat();
    setWeChatModule(wechat);
    // A missing description and an empty app name make both defaults appear in the card below.
    const share = shareLink({ ...payload, description: undefined }, '');
    pressAlertButton('微信好友');
    await expect(share).resolves.toBe('shared');
    // Scene 0 is what the chat button maps to; the moments button passes 1.
    expect(wechat.shares).toEqual([
      {
        title: '睡前小星球｜苔雀儿童正念APP',
        description: '在苔雀 App 中发现适合的正念练习。',
        webpageUrl: payload.landingUrl,
        thumbImageUrl: payload.coverUrl,
        scene: 0,
      },
    ]);
  });

  it("registers with the app config's WeChat id and universal link", async () => {
    setDeploymentSettings({ wechatAppId: 'wx0123456789abcdef', universalLinkBaseUrl: 'https://link.larkmoss.cn/app/' });
    const wechat = createMemoryWeChat();
    setWeChatModule(wechat);
    const share = shareLink(payload);
    pressAlertButton('朋友圈');
    await expect(share).resolves.toBe('shared');
    expect(wechat.registered).toEqual([
      { appId: 'wx0123456789abcdef', universalLink: 'https://link.larkmoss.cn/app/' },
    ]);
  });
});

describe('shareWeChatLink time-out', () => {
  // setImmediate stays real because flush depends on it; faked, it would never fire and the case
  // would hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('fails after 120000 ms when WeChat never answers, and a new share can start', async () => {
    const wechat = createMemoryWeChat({ share: 'hang' });
    setWeChatModule(wechat);
    const share = shareWeChatLink(payload, 1, { appId: 'wx-test', universalLink: 'https://link.larkmoss.cn/app/' });
    // The catch is attached before the clock moves, so the coming rejection is already handled and
    // outcome resolves to its message.
    const outcome = share.catch((e: Error) => e.message);
    // Lets the WeChat preparation finish, so that the time-out is running before the clock is
    // advanced.
    await flush();
    // 119,999 ms must leave the share pending, and the 1 ms added later reaches the limit of
    // 120,000 exactly.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(wechat.shares).toHaveLength(1);
    let settled = false;
    // The flag shows that the promise is still open, which awaiting it could not do without
    // blocking.
    void outcome.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('发起微信分享超时，请稍后重试。');
    expect(jest.getTimerCount()).toBe(0);

    wechat.script.share = 'succeed';
    await expect(
      shareWeChatLink(payload, 0, { appId: 'wx-test', universalLink: 'https://link.larkmoss.cn/app/' }),
    ).resolves.toBeUndefined();
    // This share succeeded long before its limit, so a count of zero proves that the timer was
    // cleared and not left to run out.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('shareContent', () => {
  it.each([
    ['an abort completes as dismissed', Object.assign(new Error('aborted'), { name: 'AbortError' }), 'dismissed'],
    ['another failure asks to retry', new Error('sheet broke'), SHARE_RETRY_MESSAGE],
  ])('%s', async (_name, failure, expected) => {
    // The sheet is opened synchronously within this call, so it can be failed on the next line
    // without a flush.
    const share = shareContent({ message: 'm', title: 't' });
    sheet.fail(failure);
    // A dismissal resolves and a failure rejects; the catch turns both into text that one
    // assertion can compare.
    await expect(share.catch((e: Error) => e.message)).resolves.toBe(expected);
  });
});
