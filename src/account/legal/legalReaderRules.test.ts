/*
 * Tests which addresses the legal reader may open, and how the public address of a document is put
 * together. The navigation rule is checked for ordinary targets, for very long ones under a time
 * limit, and for the extra loopback origin.
 */
import { allowLegalNavigation } from './legalReaderRules';
import { buildPublicLegalUrl } from './publicLegalUrl';

describe('allowLegalNavigation', () => {
  it.each([
    ['an https page', 'https://api.larkmoss.example/public/legal/privacy', true],
    ['an https page in capitals', 'HTTPS://API.LARKMOSS.EXAMPLE/x', true],
    ['the blank page', 'about:blank', true],
    ['an http page', 'http://api.larkmoss.example/public/legal/privacy', false],
    ['an https page with a user name', 'https://someone@api.larkmoss.example/', false],
    ['an https page with a password', 'https://:secret@api.larkmoss.example/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a local file', 'file:///data/data/app/files/x.html', false],
    ['an app intent', 'intent://open#Intent;scheme=weixin;end', false],
    ['a relative path', '/public/legal/privacy', false],
    ['another blank page', 'about:srcdoc', false],
    ['empty text', '', false],
  ])('%s → %p', (_name, target, allowed) => {
    // No second argument, so the loopback origin comes from the build profile's default.
    expect(allowLegalNavigation(target)).toBe(allowed);
  });

  // A page can navigate to any address; the parser took seconds on a long host.
  it.each([
    ['a host of 64 KiB', `https://${'a.'.repeat(32_768)}example/`],
    ['a path of 64 KiB', `https://api.larkmoss.example/${'中'.repeat(65_536)}`],
  ])('refuses %s in under 100 ms', (_name, target) => {
    const started = performance.now();
    // The host row is 65,552 characters long. The length check has to turn it away before `new
    // URL` runs, or the time limit below is at risk.
    expect(allowLegalNavigation(target)).toBe(false);
    expect(performance.now() - started).toBeLessThan(100);
  });

  // The match is on the whole origin, so port 4311 fails against 4310. An origin leaves out
  // credentials, which is why `u:p@` needs its own check.
  const FIXTURE = 'http://127.0.0.1:4310';
  it.each([
    ['a release build: the fixture page', null, `${FIXTURE}/public/legal/privacy`, false],
    ['a demo build: the fixture page', FIXTURE, `${FIXTURE}/public/legal/privacy`, true],
    ['a demo build: another loopback port', FIXTURE, 'http://127.0.0.1:4311/public/legal/privacy', false],
    ['a demo build: another http host', FIXTURE, 'http://api.larkmoss.example/public/legal/privacy', false],
    ['a demo build: credentials on the fixture', FIXTURE, 'http://u:p@127.0.0.1:4310/x', false],
  ])('%s → %p', (_name, loopbackOrigin, target, allowed) => {
    // An explicit null does not trigger the default parameter, so the release row holds in any
    // build profile.
    expect(allowLegalNavigation(target, loopbackOrigin)).toBe(allowed);
  });
});

describe('buildPublicLegalUrl', () => {
  it('puts the slug under the public legal path of the API', () => {
    expect(buildPublicLegalUrl('service-agreement', 'https://api.larkmoss.example')).toBe(
      'https://api.larkmoss.example/public/legal/service-agreement',
    );
  });
});
