import { APP_VERSION } from '@/core/config/appIdentity';
import { getDeviceInfo } from '@/native/deviceInfo';

export type AppRpcHeaders = Record<string, string>;

const encodeModel = (model: string): string | null => {
  try {
    return encodeURIComponent(model);
  } catch {
    // A name with a broken surrogate cannot be encoded; send none rather than fail the call.
    return null;
  }
};

/** The headers of one RPC request; the device model goes only with a signed-in call. */
export function getAppRpcHeaders(accessToken: string | null): AppRpcHeaders {
  const { appVersion, modelName } = getDeviceInfo();
  const headers: AppRpcHeaders = {
    'x-app-platform': 'android',
    'x-app-version': appVersion ?? APP_VERSION,
  };
  if (!accessToken) return headers;
  const model = modelName?.trim();
  const encoded = model ? encodeModel(model) : null;
  if (encoded) headers['x-device-model'] = encoded;
  headers.authorization = `Bearer ${accessToken}`;
  return headers;
}
