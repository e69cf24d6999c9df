// What the rest of the app uses of the account feature.
export { buildPublicLegalUrl } from './legal/publicLegalUrl';
export { PublicLegalReader } from './legal/PublicLegalReader';
export { FirstRunPrivacyDialog } from './privacy/FirstRunPrivacyDialog';
export { LOGIN_CONSENT_KEY } from './privacy/loginConsent';
