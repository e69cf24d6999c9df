/** The build's version name, the fallback when the platform reports none. */
export const APP_VERSION = '3.0.9';

/** The product name of the membership in titles and spoken labels. */
export const MEMBERSHIP_NAME = 'zeze';

export function getDefaultAppName(_platform: string): string {
  return '苔雀儿童正念';
}
