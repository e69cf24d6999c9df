import type { AppBootstrap } from '@/core/config/bootstrap';

export type BootstrapSupport = AppBootstrap['support'];

export type SupportContactItem = { kind: 'phone' | 'email'; label: string; value: string };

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
      ...(phone ? [{ kind: 'phone' as const, label: '客服电话', value: phone }] : []),
      ...(email ? [{ kind: 'email' as const, label: '客服邮箱', value: email }] : []),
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

/**
 * The address a contact row opens. A number keeps only its digits and a leading "+": blanks and
 * separators as people write them ("400 123 4567", "400-123-4567") cannot be dialled.
 */
export function buildContactLink(item: Pick<SupportContactItem, 'kind' | 'value'>): string {
  if (item.kind === 'email') return `mailto:${item.value}`;
  const value = item.value.trim();
  const plus = value.startsWith('+') ? '+' : '';
  return `tel:${plus}${value.replace(/[^0-9]/g, '')}`;
}
