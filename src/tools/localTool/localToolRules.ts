import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { URL } from '@/core/url/platformUrl';

import { digestBytesToHex } from '../packageCache/toolPackageIds';
import type { ToolPackageRequest } from '../packageCache/toolPackageTypes';

/** Parent of every local tool origin: ".invalid" never resolves in the public name system. */
export const LOCAL_TOOL_PARENT_DOMAIN = 'local-tools.invalid';

/** One https origin per release directory, so two packages never share storage or scripts. */
export function getAndroidLocalToolRoot(rootUrl: string): string {
  return `https://tool-${digestBytesToHex(sha1(utf8ToBytes(rootUrl)))}.${LOCAL_TOOL_PARENT_DOMAIN}/`;
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Only addresses under the package's own root (or about:blank) may load in its web view. */
export function isAllowedLocalToolUrl(url: string, root: string): boolean {
  if (url.startsWith('about:blank')) return true;
  const rootUrl = parse(root);
  const target = parse(url);
  if (!rootUrl || !target) return false;
  const rootText = rootUrl.href.endsWith('/') ? rootUrl.href : `${rootUrl.href}/`;
  if (rootUrl.protocol !== 'file:' && rootUrl.protocol !== 'https:') return false;
  return target.protocol === rootUrl.protocol && target.href.startsWith(rootText);
}

/** The download address is left out: a new address for the same release starts nothing. */
export function getToolPackageRequestKey(request: ToolPackageRequest | null | undefined, attempt: number): string {
  const info = request?.package;
  return JSON.stringify([
    request?.toolId ?? null,
    request?.releaseId ?? null,
    info?.checksumSha256 ?? null,
    info?.expandedSizeBytes ?? null,
    info?.fileCount ?? null,
    info?.sizeBytes ?? null,
    attempt,
  ]);
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isCount = (value: unknown): value is number => typeof value === 'number';

export function isCompleteToolPackageRequest(
  request: ToolPackageRequest | null | undefined,
): request is ToolPackageRequest {
  const info = request?.package;
  return Boolean(
    request &&
    info &&
    isText(info.checksumSha256) &&
    isText(info.downloadUrl) &&
    isText(request.releaseId) &&
    isText(request.toolId) &&
    isCount(info.sizeBytes) &&
    isCount(info.fileCount) &&
    isCount(info.expandedSizeBytes),
  );
}
