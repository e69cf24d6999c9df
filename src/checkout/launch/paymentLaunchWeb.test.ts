/*
 * Launches one complete payload per provider with the web versions of the native modules in place,
 * and expects both to fail with hand-off 'none'.
 */
import type { PaymentClientPayload } from '@contract/payment';
import { launchPaymentPayload } from './paymentLaunch';
import { getPaymentLaunchErrorHandoff } from './paymentLaunchError';

// The web build's adapters: browsers open neither payment app.
jest.mock('@/native/wechat', () => jest.requireActual('@/native/wechat/index.web'));
// Jest hoists these mocks above the imports, so the launch code already receives the web modules
// when it loads.
jest.mock('@/native/alipay', () => jest.requireActual('@/native/alipay/index.web'));

const failureOf = async (payload: PaymentClientPayload) => {
  try {
    await launchPaymentPayload(payload, () => true);
  } catch (error) {
    return { handoff: getPaymentLaunchErrorHandoff(error), message: (error as Error).message };
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // returned as a launch failure.
  throw new Error('expected the launch to fail');
};

describe('payment launch on the web', () => {
  it.each([
    [
      'WeChat Pay',
      {
        provider: 'wechat',
        payloadType: 'wechat-app',
        payload: {
          appId: 'wx1',
          nonceStr: 'n',
          package: 'p',
          partnerId: '1',
          prepayId: 'w',
          sign: 's',
          timeStamp: '1',
        },
      },
      '微信服务暂不可用。请使用其他支付方式。',
    ],
    [
      'Alipay',
      {
        provider: 'alipay',
        payloadType: 'alipay-app',
        payload: { orderString: 'app_id=2021&method=alipay.trade.app.pay&sign=x' },
      },
      '支付宝支付暂不可用，请选择其他支付方式。',
    ],
  ] as const)('reports %s unavailable before anything is handed over', async (_name, payload, message) => {
    // The payloads are complete, so the failure comes from the absent payment app and not from
    // field validation.
    expect(await failureOf(payload as PaymentClientPayload)).toEqual({ handoff: 'none', message });
  });
});
