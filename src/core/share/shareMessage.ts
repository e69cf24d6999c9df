import type { SharePayload } from '@contract/content';
import { getDefaultAppName } from '@/core/config/appIdentity';

export type SharePayloadWithApp = SharePayload & { appName?: string | null };

export const WECHAT_SHARE_DEFAULT_DESCRIPTION = '在苔雀 App 中发现适合的正念练习。';

export const resolveShareAppName = (appName: string | null | undefined) =>
  appName && appName.trim() !== '' ? appName : getDefaultAppName('android');

/** "{title}｜{appName}APP": the title line of the message and of the WeChat card. */
export const buildShareTitle = (payload: SharePayloadWithApp) =>
  `${payload.title}｜${resolveShareAppName(payload.appName)}APP`;

/** The system share text: the title line, the description when there is one, and the address. */
export function buildShareMessage(payload: SharePayloadWithApp): string {
  const lines = [buildShareTitle(payload)];
  if (payload.description) lines.push(payload.description);
  lines.push(payload.landingUrl);
  return lines.join('\n');
}
