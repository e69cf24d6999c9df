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
    expect(allowLegalNavigation(target)).toBe(allowed);
  });
});

describe('buildPublicLegalUrl', () => {
  it('puts the slug under the public legal path of the API', () => {
    expect(buildPublicLegalUrl('service-agreement', 'https://api.larkmoss.example')).toBe(
      'https://api.larkmoss.example/public/legal/service-agreement',
    );
  });
});
