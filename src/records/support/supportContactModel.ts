import type { AppBootstrap } from '@/core/config/bootstrap';

export type BootstrapSupport = AppBootstrap['support'];

/** `link` is the address the row opens, or null when the server's text is not one usable address. */
export type SupportContactItem = { kind: 'phone' | 'email'; label: string; value: string; link: string | null };

export type SupportContactModel = {
  contactName: string | null;
  items: SupportContactItem[];
  onlineService: { isOpen: boolean; statusLabel: string; url: string } | null;
};

function onlineStatusLabel(isOpen: boolean, hours: { start: string; end: string } | null): string {
  if (hours) return `${hours.start}–${hours.end} ${isOpen ? '实时在线' : '营业'}`;
  return isOpen ? '全天实时在线' : '暂不可用';
}

export function buildSupportContactModel(support: BootstrapSupport): SupportContactModel {
  const phone = support.contactPhone?.trim() ?? '';
  const email = support.contactEmail?.trim() ?? '';
  const service = support.onlineService;
  return {
    contactName: support.contactName?.trim() || null,
    items: [
      ...(phone
        ? [{ kind: 'phone' as const, label: '客服电话', value: phone, link: buildContactLink('phone', phone) }]
        : []),
      ...(email
        ? [{ kind: 'email' as const, label: '客服邮箱', value: email, link: buildContactLink('email', email) }]
        : []),
    ],
    onlineService:
      service && service.url.trim()
        ? {
            isOpen: service.isOpen,
            statusLabel: onlineStatusLabel(service.isOpen, service.businessHours),
            url: service.url,
          }
        : null,
  };
}

// One mailbox in plain ASCII: nothing here can end the address, add a recipient or a header, or be
// percent-decoded into something else by the mail app.
const EMAIL_PATTERN =
  /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;
const EMAIL_MAX_LENGTH = 254;
// A number as people write it: ASCII digits, an optional leading "+" and the usual separators.
const PHONE_PATTERN = /^\+?[0-9 ().-]+$/;
// Short service numbers ("110", "95xxx") up to the longest international number (15 digits).
const PHONE_MIN_DIGITS = 3;
const PHONE_MAX_DIGITS = 15;

/**
 * The address a contact row opens, or null when the text is not exactly one e-mail address or one
 * phone number. A number keeps only its digits and a leading "+": blanks and separators as people
 * write them ("400 123 4567", "400-123-4567") cannot be dialled.
 */
export function buildContactLink(kind: SupportContactItem['kind'], text: string): string | null {
  const value = text.trim();
  if (kind === 'email') {
    return value.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(value) ? `mailto:${value}` : null;
  }
  // The length check first keeps the pattern from walking a text of any size.
  if (value.length > 64 || !PHONE_PATTERN.test(value)) return null;
  const digits = value.replace(/[^0-9]/g, '');
  if (digits.length < PHONE_MIN_DIGITS || digits.length > PHONE_MAX_DIGITS) return null;
  return `tel:${value.startsWith('+') ? '+' : ''}${digits}`;
}
