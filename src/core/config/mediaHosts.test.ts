/*
 * Checks which addresses the app may fetch media from. An address passes if it is https on a
 * listed host or plain http on the given loopback origin, and it must carry no user name or
 * password. The table leaves the host list to the build's settings, while the later cases pass
 * their own list or turn loopback off.
 */
import { isTrustedMediaUrl, mediaHostRule } from './mediaHosts';

/**
 * The port is part of an origin, so the same host on 4001 is refused below.
 */
const LOOPBACK = 'http://127.0.0.1:4000';

describe('media addresses the app fetches', () => {
  // With no hosts passed, the rule comes from the app config's cdnHost, so the accepted https rows
  // need that to be the fixture host cdn.larkmoss.example.
  it.each([
    ['https on the media host', 'https://cdn.larkmoss.example/media/a.m4a?sig=1', true],
    ['the host in capitals with a trailing dot', 'https://CDN.LARKMOSS.EXAMPLE./a.m4a', true],
    ['the fixture origin of a test build', `${LOOPBACK}/media/ct-1?sig=1`, true],
    ['plain http to the media host', 'http://cdn.larkmoss.example/a.m4a', false],
    ['plain http to a public host', 'http://example.com/a.m4a', false],
    ['another https host', 'https://evil.example/a.m4a', false],
    ['a subdomain of the media host', 'https://x.cdn.larkmoss.example/a.m4a', false],
    ['a host ending like ours', 'https://cdn.larkmoss.example.evil.test/a.m4a', false],
    ['credentials on the media host', 'https://user:pw@cdn.larkmoss.example/a.m4a', false],
    ['app storage', 'file:///data/user/0/app/files/session.json', false],
    ['a content provider', 'content://com.android.providers/media/1', false],
    ['script', 'javascript:alert(1)', false],
    ['inline data', 'data:audio/mp4;base64,AAAA', false],
    ['ftp', 'ftp://cdn.larkmoss.example/a.m4a', false],
    ['another port of the loopback host', 'http://127.0.0.1:4001/media/ct-1', false],
    ['no address at all', 'not a url', false],
  ])('%s', (_case, url, trusted) => {
    expect(isTrustedMediaUrl(url, { loopbackOrigin: LOOPBACK })).toBe(trusted);
  });

  it('takes the build’s media host, exactly, and keeps the default for a setting that is no host', () => {
    expect(isTrustedMediaUrl('https://media.other.test/a', { hosts: [mediaHostRule('media.other.test')] })).toBe(true);
    // A list passed in replaces the default host and does not add to it.
    expect(isTrustedMediaUrl('https://cdn.larkmoss.example/a', { hosts: [mediaHostRule('media.other.test')] })).toBe(
      false,
    );
    // A full address is no host name, so the rule falls back to the default host instead of
    // failing.
    expect(mediaHostRule('https://x/y')).toEqual({ type: 'host', hostname: 'cdn.larkmoss.example' });
    // A release build trusts no loopback origin.
    expect(isTrustedMediaUrl(`${LOOPBACK}/media/ct-1`, { loopbackOrigin: null })).toBe(false);
  });
});
