/*
 * Checks the pure rules behind the tool screen: which view wins, when access expires or is
 * refreshed, how keys are built and when a package is requested. The cases start from one usable
 * tool and one set of inputs that yields a loaded page, then change a few fields. A fixed NOW is
 * passed in, so the results do not depend on the clock.
 */
import type { ToolListItem } from '@contract/tools';

import {
  getToolAccessKey,
  getToolAccessRefreshDelayMs,
  getToolPackageRequest,
  getToolWebViewKey,
  isToolAccessExpired,
  resolveToolScreenView,
  type ToolScreenInputs,
} from './toolScreenState';

/**
 * The window of the tool below ends ten minutes after this, at 08:10, which gives 600,000 ms to
 * count from.
 */
const NOW = Date.parse('2026-12-28T08:00:00Z');
const info = {
  checksumSha256: 'a'.repeat(64),
  downloadUrl: 'https://t.example/p.zip',
  sizeBytes: 1,
  fileCount: 1,
  expandedSizeBytes: 1,
};
const tool: ToolListItem = {
  id: 't1',
  name: '呼吸泡泡',
  access: { locked: false },
  releaseId: 'r1',
  accessExpiresAt: '2026-12-28T08:10:00.000Z',
  package: info,
};
/**
 * Unchanged, these inputs fall through to the last row and give the web view without its card, so
 * each case needs to name only what differs.
 */
const base: ToolScreenInputs = {
  listPaused: false,
  listError: false,
  checking: false,
  checkFailed: false,
  tool,
  retrying: false,
  message: null,
  accessExpired: false,
  packageStatus: 'ready',
  pageLoaded: true,
};

describe('resolveToolScreenView', () => {
  // Cases that set two inputs pin the order of the rows: offline wins over checking, a running
  // retry hides a held message, and a failing list wins over the plain expired step.
  it.each<[string, Partial<ToolScreenInputs>, object]>([
    [
      'offline while checking',
      { listPaused: true, checking: true },
      { title: '网络暂时不可用', action: 'recheck-network' },
    ],
    ['offline with the window expired', { listPaused: true, accessExpired: true }, { title: '网络暂时不可用' }],
    ['checking', { checking: true }, { kind: 'opening', step: 0 }],
    [
      'a failed check',
      { checkFailed: true, tool: null },
      { title: '加载失败', message: '工具暂时无法打开，请重试。', action: 'new-check' },
    ],
    ['a missing tool', { tool: null }, { title: '找不到工具', message: '该工具可能已下架，或链接已经失效。' }],
    ['a locked tool', { tool: { ...tool, access: { locked: true } } }, { kind: 'membership' }],
    ['a tool without a package', { tool: { ...tool, package: null } }, { title: '工具暂不可用' }],
    ['a running retry', { retrying: true, message: 'x' }, { kind: 'opening', step: 1 }],
    [
      'a held message',
      { message: '工具加载失败，请重新下载。' },
      { title: '加载失败', action: 'retry', actionLabel: '重新加载' },
    ],
    ['expired with the list failing', { accessExpired: true, listError: true }, { action: 'refresh-access' }],
    ['expired', { accessExpired: true }, { kind: 'opening', step: 1 }],
    [
      'a package failure',
      { packageStatus: 'error' },
      { message: '工具加载失败，请重新下载。', actionLabel: '重新下载' },
    ],
    ['a package on its way', { packageStatus: 'pending' }, { kind: 'opening', step: 2 }],
    ['a page loading', { pageLoaded: false }, { kind: 'web', opening: true }],
    ['a loaded page', {}, { kind: 'web', opening: false }],
  ])('%s', (_name, change, expected) => {
    // toMatchObject compares just the listed fields, so a case may leave out wording it does not
    // care about.
    expect(resolveToolScreenView({ ...base, ...change })).toMatchObject(expected);
  });

  // This tool has no release, window or package and would fail isToolUsable, so the test holds the
  // locked row ahead of that one. toEqual also rules out extra fields.
  it('lets a locked tool without a window still show the membership, not the unusable state', () => {
    expect(resolveToolScreenView({ ...base, tool: { id: 'x', name: 'x', access: { locked: true } } })).toEqual({
      kind: 'membership',
    });
  });
});

describe('access window', () => {
  // The first case is 600,000 - 60,000 = 540,000 ms. After a refresh it is 600,000 + 1,000 =
  // 601,000 ms. An end 30 s away lies inside the 60 s lead, so the negative result is raised to 0.
  it.each([
    ['60 s before the end', tool.accessExpiresAt, false, 9 * 60_000],
    ['1 s after the end once refreshed', tool.accessExpiresAt, true, 10 * 60_000 + 1000],
    ['at once when the lead has passed', '2026-12-28T08:00:30.000Z', false, 0],
    ['at once for an expiry that does not parse', 'soon', false, 0],
    ['at once without an expiry', null, false, 0],
  ])('refreshes %s', (_name, expiresAt, refreshed, delay) => {
    expect(getToolAccessRefreshDelayMs(expiresAt, NOW, refreshed)).toBe(delay);
  });

  // The end itself already counts as expired. A fired key matters only while it equals the tool's
  // present key: the one ending at 07:10 belongs to an earlier window and is ignored.
  it.each([
    ['current', tool, null, false],
    ['past its end', { ...tool, accessExpiresAt: '2026-12-28T07:59:59.000Z' }, null, true],
    ['exactly at its end', { ...tool, accessExpiresAt: '2026-12-28T08:00:00.000Z' }, null, true],
    ['unparseable', { ...tool, accessExpiresAt: 'tomorrow' }, null, true],
    ['fired for this key', tool, 'r1:2026-12-28T08:10:00.000Z', true],
    ['fired for an older key', tool, 'r1:2026-12-28T07:10:00.000Z', false],
  ])('a window %s is expired: %s', (_name, t, expiredKey, expected) => {
    expect(isToolAccessExpired(t, expiredKey, NOW)).toBe(expected);
  });

  it('keys access by release and expiry, and the web view by release, checksum and reload', () => {
    expect(getToolAccessKey(tool)).toBe('r1:2026-12-28T08:10:00.000Z');
    expect(getToolAccessKey({ ...tool, releaseId: null })).toBeNull();
    expect(getToolWebViewKey(tool, 2)).toBe(`t1:r1:${'a'.repeat(64)}:2`);
    // A missing package leaves its place empty rather than shortening the key, hence the two
    // colons in a row.
    expect(getToolWebViewKey({ ...tool, package: null }, 0)).toBe('t1:r1::0');
  });

  it('asks for the package only when nothing stands in the way', () => {
    const ok = { tool, retrying: false, message: null, passed: true, accessExpired: false };
    expect(getToolPackageRequest(ok)).toEqual({ package: info, releaseId: 'r1', toolId: 't1' });
    // Each change is applied alone to inputs that would pass, so every one of these conditions is
    // shown to block the request by itself.
    for (const change of [{ retrying: true }, { message: 'x' }, { passed: false }, { accessExpired: true }]) {
      expect(getToolPackageRequest({ ...ok, ...change })).toBeNull();
    }
    expect(getToolPackageRequest({ ...ok, tool: { ...tool, access: { locked: true } } })).toBeNull();
  });
});
