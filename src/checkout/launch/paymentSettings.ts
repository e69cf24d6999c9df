import { getDeploymentSettings } from '@/core/config/deployment';

/** Payment build settings, read at each launch. */
export function readPaymentBuildSettings() {
  const { alipaySandbox, universalLinkBaseUrl } = getDeploymentSettings();
  return { alipaySandbox, universalLinkBaseUrl: universalLinkBaseUrl ?? '' };
}
