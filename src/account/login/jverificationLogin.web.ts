import type * as carrierFlow from './jverificationLogin';

// The web build has no carrier SDK (see @/native/oneTap), so one-tap is never offered there; this keeps
// the carrier flow and its page layout out of the web bundle.

export const isJVerificationAvailable: typeof carrierFlow.isJVerificationAvailable = () => false;

// Only the carrier flow throws its cancellation, and it never runs here.
export const isOneTapCancelled: typeof carrierFlow.isOneTapCancelled = () => false;

export const getJVerificationLoginToken: typeof carrierFlow.getJVerificationLoginToken = () =>
  Promise.reject(new Error('本机号码一键登录暂不可用，请使用短信验证码登录。'));
