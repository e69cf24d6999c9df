/*
 * Pins the rules that decide which addresses a local tool may open and when a package request
 * counts as new or complete. The navigation cases mostly share one root and vary the address
 * around it. The request variants copy one complete request and change a single field, so a
 * differing result points to that field.
 */
import type { ToolPackageRequest } from '../packageCache/toolPackageTypes';
import {
  getAndroidLocalToolRoot,
  getToolPackageRequestKey,
  isAllowedLocalToolUrl,
  isCompleteToolPackageRequest,
} from './localToolRules';

/**
 * Ends in "/" just as a generated root does; with it, a host that merely continues the name, such
 * as one with ".evil.example" appended, fails the prefix check.
 */
const ROOT = 'https://tool-0123.local-tools.invalid/';

describe('isAllowedLocalToolUrl', () => {
  it.each([
    ['about:blank', true],
    ['about:blank#top', true],
    [`${ROOT}index.html`, true],
    [`${ROOT}games/level-2.html?x=1#a`, true],
    [`${ROOT}a/../b.html`, true], // normalised back under the root
    [`${ROOT}../escape.html`, true], // the URL standard clamps ".." at the root
    ['https://tool-0123.local-tools.invalid.evil.example/index.html', false],
    ['https://tool-9999.local-tools.invalid/index.html', false],
    ['http://tool-0123.local-tools.invalid/index.html', false],
    ['file:///data/user/0/app/cache/x.html', false],
    ['https://example.com/', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => expect(isAllowedLocalToolUrl(url, ROOT)).toBe(allowed));

  it('compares against the root with a "/" added, so a sibling folder with the same prefix is refused', () => {
    // This root has no trailing slash. A bare prefix check would accept rel-10, because "…/rel-1"
    // also begins "…/rel-10/index.html"; with the slash added, "…/rel-1/" does not.
    const root = 'file:///cache/razaredu-dudud/tool/rel-1';
    expect(isAllowedLocalToolUrl('file:///cache/razaredu-dudud/tool/rel-1/index.html', root)).toBe(true);
    expect(isAllowedLocalToolUrl('file:///cache/razaredu-dudud/tool/rel-10/index.html', root)).toBe(false);
  });

  it('refuses any root that is neither file nor https', () => {
    // Scheme and prefix both match here, so the refusal can come only from the check on the root's
    // own protocol.
    expect(isAllowedLocalToolUrl('http://a.example/x', 'http://a.example/')).toBe(false);
  });
});

describe('local tool roots and request keys', () => {
  it('gives each release directory an origin of its own under the synthetic parent', () => {
    // The whole text is hashed, so one differing character yields another host. SHA-1 gives 20
    // bytes, hence the 40 hex digits in the pattern.
    const a = getAndroidLocalToolRoot('file:///cache/razaredu-dudud/t/r-1/');
    const b = getAndroidLocalToolRoot('file:///cache/razaredu-dudud/t/r-2/');
    expect(a).toMatch(/^https:\/\/tool-[0-9a-f]{40}\.local-tools\.invalid\/$/);
    expect(a).not.toBe(b);
    // SHA-1 of "abc", the classic test vector.
    expect(getAndroidLocalToolRoot('abc')).toBe(
      'https://tool-a9993e364706816aba3e25717850c26c9cd0d89d.local-tools.invalid/',
    );
  });

  // A sizeBytes of 0 still counts as complete, since the size check asks only for a number; a
  // truthiness test would reject it.
  const request: ToolPackageRequest = {
    toolId: 't',
    releaseId: 'r',
    package: { checksumSha256: 'c', downloadUrl: 'https://a/p.zip', sizeBytes: 0, fileCount: 1, expandedSizeBytes: 2 },
  };

  it('leaves the download address out of the key and puts the attempt in', () => {
    const moved = { ...request, package: { ...request.package, downloadUrl: 'https://b/p.zip' } };
    expect(getToolPackageRequestKey(moved, 0)).toBe(getToolPackageRequestKey(request, 0));
    // After the two ids and the checksum come expandedSizeBytes 2, fileCount 1, sizeBytes 0 and
    // attempt 0. Reordering the array would break this exact text.
    expect(getToolPackageRequestKey(request, 0)).toBe('["t","r","c",2,1,0,0]');
    expect(getToolPackageRequestKey(null, 3)).toBe('[null,null,null,null,null,null,3]');
  });

  it.each([
    ['complete, a size of 0 included', request, true],
    ['an empty checksum', { ...request, package: { ...request.package, checksumSha256: '' } }, false],
    ['an empty download address', { ...request, package: { ...request.package, downloadUrl: '' } }, false],
    ['no release', { ...request, releaseId: '' }, false],
    ['none', null, false],
  ])('%s', (_name, value, complete) => expect(isCompleteToolPackageRequest(value)).toBe(complete));
});
