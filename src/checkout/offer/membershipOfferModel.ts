/*
 * Builds the list of ways to unlock an album or tool from its paywall data and an optional
 * membership plan. Candidate rows are collected in a fixed order, one is marked as recommended,
 * and that one is moved to the front. The result is null when there is neither a row nor a usable
 * line to show. Everything here is a pure function, so the plan must be looked up by the caller.
 */
import type { VipPlan } from '@contract/payment';
import { MEMBERSHIP_NAME } from '@/core/config/appIdentity';
import { formatPriceCents } from '../model/checkoutPrices';

/** The paywall fields the offer reads, as album and content details carry them. */
export type MembershipOfferPaywall = {
  /**
   * "login" suppresses all rows; a value without a matching row falls back to the first row built.
   */
  recommendedAction?: string | null;
  contentOffer?: { amount: number } | null;
  albumOffer?: { amount: number; title: string } | null;
  /**
   * Only whether the list is empty matters here; the ids themselves are not read.
   */
  vipPlanIds?: readonly string[] | null;
};

export type MembershipOfferInput = {
  title: string;
  lines?: readonly string[] | null;
  paywall?: MembershipOfferPaywall | null;
  /** "album", "tool" or another value. */
  subject: string;
  contentKind?: 'album' | 'article' | 'audio' | 'video' | null;
  /**
   * Not read by the model builder; the hook uses it, ahead of the catalogue default, to pick the
   * plan.
   */
  recommendedPlanId?: string | null;
};

export type MembershipOfferRowIcon = 'album' | 'article' | 'headset' | 'player-play' | 'crown';

export type MembershipOfferRow = {
  kind: 'content' | 'album' | 'vip';
  actionLabel: string;
  title: string;
  subtitle: string;
  icon: MembershipOfferRowIcon;
  /**
   * Null when no price is known, for example before the plan catalogue has loaded.
   */
  priceLabel: string | null;
  recommended: boolean;
};

export type MembershipOfferModel = {
  title: string;
  lines: string[];
  rows: MembershipOfferRow[];
  recommended: MembershipOfferRow | null;
  alternative: MembershipOfferRow | null;
};

/**
 * Keyed by exact day counts; 31 days would print as "31 天", not as a month.
 */
export const VIP_PERIOD_LABELS: Readonly<Record<number, string>> = { 30: '月', 90: '季', 180: '半年', 365: '年' };

const CONTENT_ICONS: Record<string, MembershipOfferRowIcon> = {
  album: 'album',
  article: 'article',
  audio: 'headset',
  video: 'player-play',
};

const RECOMMENDED_KIND: Record<string, MembershipOfferRow['kind']> = {
  'buy-content': 'content',
  'buy-album': 'album',
  vip: 'vip',
};

export function formatVipPlanPrice(plan: VipPlan | null | undefined): string | null {
  if (!plan) return null;
  const price = formatPriceCents(plan.amount);
  // Without a positive day count there is no period to name, so the price stands alone.
  if (!price || !(plan.days > 0)) return price;
  return `${price} / ${VIP_PERIOD_LABELS[plan.days] ?? `${plan.days} 天`}`;
}

/** A row's action text: the price follows it, except on the membership row. */
export function formatMembershipOfferAction(row: MembershipOfferRow): string {
  if (row.kind === 'vip' || !row.priceLabel) return row.actionLabel;
  return `${row.actionLabel} ${row.priceLabel}`;
}

/**
 * A model without rows is worth showing only if it has text.
 */
const linesOnly = (title: string, lines: string[]): MembershipOfferModel | null =>
  lines.length > 0 ? { title, lines, rows: [], recommended: null, alternative: null } : null;

export function createMembershipOfferModel(
  input: MembershipOfferInput,
  vipPlan: VipPlan | null | undefined,
): MembershipOfferModel | null {
  const lines = (input.lines ?? []).map((line) => line.trim()).filter((line) => line.length > 0);
  const paywall = input.paywall ?? null;
  if (paywall?.recommendedAction === 'login') return linesOnly(input.title, lines);

  // The push order content, album, vip also decides the fallback recommendation and the order of
  // the remaining rows.
  const rows: Omit<MembershipOfferRow, 'recommended'>[] = [];
  if (paywall?.contentOffer) {
    rows.push({
      kind: 'content',
      actionLabel: '购买本节',
      title: '单独购买本节',
      subtitle: '长期有效',
      icon: CONTENT_ICONS[input.contentKind ?? 'article'] ?? 'article',
      priceLabel: formatPriceCents(paywall.contentOffer.amount),
    });
  }
  if (paywall?.albumOffer) {
    rows.push({
      kind: 'album',
      actionLabel: '购买专辑',
      title: input.subject === 'album' ? '单独购买本专辑' : `购买《${paywall.albumOffer.title}》`,
      subtitle: '长期有效',
      icon: 'album',
      priceLabel: formatPriceCents(paywall.albumOffer.amount),
    });
  }
  if (input.subject === 'tool' || (paywall?.vipPlanIds?.length ?? 0) > 0) {
    rows.push({
      kind: 'vip',
      actionLabel: '开通会员',
      title: MEMBERSHIP_NAME,
      subtitle: '全部会员专辑与正念工具',
      icon: 'crown',
      priceLabel: formatVipPlanPrice(vipPlan),
    });
  }
  if (rows.length === 0) return linesOnly(input.title, lines);

  const wanted = RECOMMENDED_KIND[paywall?.recommendedAction ?? ''];
  // An unknown action leaves the wanted kind undefined, which matches no row, so the first row is
  // taken. The list is known to be non-empty here.
  const recommendedKind = rows.some((row) => row.kind === wanted) ? wanted : rows[0]!.kind;
  const marked = rows.map((row) => ({ ...row, recommended: row.kind === recommendedKind }));
  // Both filters keep the build order: content, album, vip with album recommended becomes album,
  // content, vip, and content is the alternative.
  const ordered = [...marked.filter((row) => row.recommended), ...marked.filter((row) => !row.recommended)];
  return {
    title: input.title,
    lines,
    rows: ordered,
    recommended: ordered[0] ?? null,
    alternative: ordered[1] ?? null,
  };
}
