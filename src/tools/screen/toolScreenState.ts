/*
 * Holds the tool screen's decisions as functions without React, so they can be tested with plain
 * values. resolveToolScreenView picks the view from the collected inputs, while the other
 * functions derive the keys, expiry, package request and refresh delay that the screen feeds into
 * its state, timers and web view. Access is tied to a release and its expiry, whereas the web view
 * is tied to the release and package contents; renewing the first therefore need not restart the
 * second.
 */
import { parseIsoDateTime } from '@/core/rules/isoDateTime';
import type { ToolListItem } from '@contract/tools';

import type { ToolPackageRequest } from '../packageCache/toolPackageTypes';

export const TOOL_OPENING_FALLBACK_MS = 5000;
export const TOOL_ACCESS_REFRESH_LEAD_MS = 60_000;
export const TOOL_ACCESS_REFRESH_GRACE_MS = 1000;

/**
 * These values index TOOL_OPENING_STEPS, so both have to change together.
 */
export type OpeningStep = 0 | 1 | 2;

/** What a state's button does. */
export type ToolStateAction = 'recheck-network' | 'new-check' | 'retry' | 'refresh-access';

export type ToolScreenView =
  | { kind: 'state'; title: string; message?: string; action?: ToolStateAction; actionLabel?: string }
  | { kind: 'opening'; step: OpeningStep }
  | { kind: 'membership' }
  | { kind: 'web'; opening: boolean };

export type ToolScreenInputs = {
  listPaused: boolean;
  listError: boolean;
  checking: boolean;
  checkFailed: boolean;
  tool: ToolListItem | null;
  retrying: boolean;
  message: string | null;
  accessExpired: boolean;
  packageStatus: 'idle' | 'pending' | 'ready' | 'error';
  /** The loaded key equals the current web-view key. */
  pageLoaded: boolean;
};

export const TOOL_CHECK_FAILED_MESSAGE = '工具暂时无法打开，请重试。';
export const TOOL_PACKAGE_FAILED_MESSAGE = '工具加载失败，请重新下载。';
export const TOOL_RETRY_FAILED_MESSAGE = '工具加载失败，请重试。';

/**
 * Needs a release, an expiry and a package; an empty string fails like null. Whether the expiry
 * has passed is not judged here.
 */
export function isToolUsable(tool: ToolListItem | null): boolean {
  return Boolean(tool?.releaseId && tool.accessExpiresAt && tool.package);
}

/** The first row that matches decides what the screen shows. */
export function resolveToolScreenView(input: ToolScreenInputs): ToolScreenView {
  const { tool } = input;
  // A paused list alone is no obstacle: with the check passed and the window still running, the
  // tool stays on screen while offline.
  if (input.listPaused && (input.checking || input.accessExpired)) {
    return {
      kind: 'state',
      title: '网络暂时不可用',
      message: '请检查网络后重试。',
      action: 'recheck-network',
      actionLabel: '重新加载',
    };
  }
  if (input.checking) return { kind: 'opening', step: 0 };
  if (input.checkFailed) {
    return {
      kind: 'state',
      title: '加载失败',
      message: TOOL_CHECK_FAILED_MESSAGE,
      action: 'new-check',
      actionLabel: '重新加载',
    };
  }
  if (!tool) return { kind: 'state', title: '找不到工具', message: '该工具可能已下架，或链接已经失效。' };
  // Comes before the usability row because a locked tool may have no release, window or package
  // and should still lead to membership.
  if (tool.access.locked) return { kind: 'membership' };
  if (!isToolUsable(tool)) return { kind: 'state', title: '工具暂不可用' };
  if (input.retrying) return { kind: 'opening', step: 1 };
  if (input.message)
    return { kind: 'state', title: '加载失败', message: input.message, action: 'retry', actionLabel: '重新加载' };
  // Has to precede the plain expired row, which would otherwise keep showing the opening card
  // after the refresh had failed.
  if (input.accessExpired && input.listError) {
    return {
      kind: 'state',
      title: '加载失败',
      message: TOOL_CHECK_FAILED_MESSAGE,
      action: 'refresh-access',
      actionLabel: '重新加载',
    };
  }
  if (input.accessExpired) return { kind: 'opening', step: 1 };
  if (input.packageStatus === 'error') {
    return {
      kind: 'state',
      title: '加载失败',
      message: TOOL_PACKAGE_FAILED_MESSAGE,
      action: 'retry',
      actionLabel: '重新下载',
    };
  }
  // Both 'idle' and 'pending' land here, so the card also covers the time before preparation
  // starts.
  if (input.packageStatus !== 'ready') return { kind: 'opening', step: 2 };
  return { kind: 'web', opening: !input.pageLoaded };
}

/**
 * Without a release or an expiry there is no window to name, and the result is null.
 */
export function getToolAccessKey(tool: ToolListItem | null): string | null {
  return tool?.releaseId && tool.accessExpiresAt ? `${tool.releaseId}:${tool.accessExpiresAt}` : null;
}

/** Expired once its timer fired for this key, or when the expiry does not parse or has passed. */
export function isToolAccessExpired(tool: ToolListItem | null, expiredKey: string | null, nowMs: number): boolean {
  // Two nulls match as well, so a tool without a key counts as expired as long as no timer has
  // fired.
  if (expiredKey === getToolAccessKey(tool)) return true;
  const expiresAt = parseIsoDateTime(tool?.accessExpiresAt ?? '');
  return expiresAt === null || expiresAt <= nowMs;
}

export function getToolWebViewKey(tool: ToolListItem | null, reload: number): string | null {
  if (!tool) return null;
  // Tool t1 with release r1, no package and reload 2 gives 't1:r1::2'.
  return [tool.id, tool.releaseId ?? '', tool.package?.checksumSha256 ?? '', reload].join(':');
}

/**
 * Null means that no package should be prepared now. A held message blocks the request too, so a
 * failed package is not requested again until the message is cleared.
 */
export function getToolPackageRequest(input: {
  tool: ToolListItem | null;
  retrying: boolean;
  message: string | null;
  passed: boolean;
  accessExpired: boolean;
}): ToolPackageRequest | null {
  const { tool } = input;
  if (input.retrying || input.message || !input.passed || !tool || tool.access.locked || input.accessExpired)
    return null;
  if (!tool.releaseId || !tool.package) return null;
  return { package: tool.package, releaseId: tool.releaseId, toolId: tool.id };
}

export function getToolAccessRefreshDelayMs(
  accessExpiresAt: string | null | undefined,
  now: number = Date.now(),
  refreshed = false,
): number {
  const expiresAt = parseIsoDateTime(accessExpiresAt ?? '');
  // An expiry that cannot be read gives 0, asking for a refresh at once instead of waiting for an
  // unknown end.
  if (expiresAt === null || !Number.isFinite(expiresAt)) return 0;
  // For an end at 08:10:00 the target is 08:09:00, or 08:10:01 once this window has been
  // refreshed. At 08:00:00 that means 540,000 or 601,000 ms; a target already past gives 0.
  const target = refreshed ? expiresAt + TOOL_ACCESS_REFRESH_GRACE_MS : expiresAt - TOOL_ACCESS_REFRESH_LEAD_MS;
  return Math.max(0, target - now);
}
