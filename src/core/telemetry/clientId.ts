import { randomUuid } from './randomUuid';

/** A random UUID, or with a prefix "prefix-UUID" ("checkout", "analytics", "profile-avatar", "toast"). */
export function createClientId(prefix?: string | null): string {
  const uuid = randomUuid();
  return prefix ? `${prefix}-${uuid}` : uuid;
}
