/*
 * Checks the membership offer at three levels: the pure model builder, the panel that renders its
 * result, and the hook that prices it from the plan catalogue. The model and panel tests build
 * their plans locally. The hook tests run against the fixture server through a fresh client pair,
 * so they wait for the catalogue to arrive before checking prices.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { VipPlan } from '@contract/payment';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { fixtureUrl } from '../../../test-utils/fixture';
import {
  createMembershipOfferModel,
  formatMembershipOfferAction,
  formatVipPlanPrice,
  type MembershipOfferInput,
} from './membershipOfferModel';
import { MembershipOfferPanel } from './MembershipOfferPanel';
import { useMembershipOffer } from './useMembershipOffer';

// Leaves room for the 10-second waits below, so a price that fails to arrive is reported by
// waitFor and not by the test timeout.
jest.setTimeout(30_000);

/**
 * Amounts are in cents: 19800 is displayed as ¥198. The id follows from the days, so plan(7, 500)
 * is "p7".
 */
const plan = (days: number, amount: number): VipPlan => ({
  id: `p${days}`,
  title: '年度会员',
  days,
  amount,
  isDefault: true,
  enabled: true,
  sortOrder: 1,
});
const year = plan(365, 19800);
const offers = { contentOffer: { amount: 990 }, albumOffer: { amount: 6800, title: '星空下的呼吸练习' } };
const input = (fields: Partial<MembershipOfferInput> = {}): MembershipOfferInput => ({
  title: '解锁本专辑',
  subject: 'album',
  ...fields,
});
/**
 * Reduces a model to its row kinds in display order plus the alternative's kind. A null model
 * stays null, which keeps "no offer" distinct from an offer with no rows.
 */
const kinds = (fields: Partial<MembershipOfferInput>, vip: VipPlan | null = year) => {
  const model = createMembershipOfferModel(input(fields), vip);
  return model && { rows: model.rows.map((row) => row.kind), alternative: model.alternative?.kind ?? null };
};

describe('createMembershipOfferModel', () => {
  // A login action returns before any row is built, so its plan ids are ignored and only non-blank
  // lines can keep the model alive. When the recommended kind has no row, as with buy-album and
  // only a content offer, the first row is recommended instead.
  it.each([
    [
      'login with lines',
      { paywall: { recommendedAction: 'login' }, lines: [' 登录后查看 ', ''] },
      { rows: [], alternative: null },
    ],
    [
      'login without usable lines',
      { paywall: { recommendedAction: 'login', vipPlanIds: ['p1'] }, lines: ['  '] },
      null,
    ],
    [
      'only plan ids',
      { paywall: { recommendedAction: 'vip', vipPlanIds: ['p1'] } },
      { rows: ['vip'], alternative: null },
    ],
    [
      'buy-album with only a content offer',
      { paywall: { recommendedAction: 'buy-album', contentOffer: { amount: 990 } } },
      { rows: ['content'], alternative: null },
    ],
    [
      'vip with both offers',
      { paywall: { recommendedAction: 'vip', vipPlanIds: ['p1'], ...offers } },
      { rows: ['vip', 'content', 'album'], alternative: 'content' },
    ],
    ['a tool without paywall', { subject: 'tool' }, { rows: ['vip'], alternative: null }],
    ['nothing to offer', { paywall: {} }, null],
  ])('%s', (_name, fields, expected) => expect(kinds(fields)).toEqual(expected));

  it('titles the album row by subject and prices rows', () => {
    // The album row is built after the content row, so seeing it first shows that the
    // recommendation reorders them.
    const album = createMembershipOfferModel(input({ paywall: { recommendedAction: 'buy-album', ...offers } }), null);
    // These offers carry no recommended action, so the content row, built first, leads. The null
    // plan leaves the membership row without a price.
    const tool = createMembershipOfferModel(input({ subject: 'tool', contentKind: 'audio', paywall: offers }), null);
    expect(album?.rows.map((row) => [row.title, row.priceLabel])).toEqual([
      ['单独购买本专辑', '¥68'],
      ['单独购买本节', '¥9.90'],
    ]);
    expect(tool?.rows.map((row) => [row.title, row.icon, row.priceLabel])).toEqual([
      ['单独购买本节', 'headset', '¥9.90'],
      ['购买《星空下的呼吸练习》', 'album', '¥68'],
      ['zeze', 'crown', null],
    ]);
  });

  // Seven days has no named period and falls back to a day count, 365 becomes "年", and zero days
  // leaves the bare price.
  it.each([
    [plan(7, 500), '¥5 / 7 天'],
    [plan(365, 990), '¥9.90 / 年'],
    [plan(30, 1500), '¥15 / 月'],
    [plan(0, 990), '¥9.90'],
    [null, null],
  ])('formatVipPlanPrice(%j) is %s', (vip, text) => expect(formatVipPlanPrice(vip)).toBe(text));

  // The membership row has a price here, since a plan is passed, yet its action text must leave it
  // out.
  it('puts the price after the action, never on the membership row', () => {
    const model = createMembershipOfferModel(
      input({ paywall: { recommendedAction: 'buy-album', vipPlanIds: ['p'], ...offers } }),
      year,
    );
    expect(model?.rows.map(formatMembershipOfferAction)).toEqual(['购买专辑 ¥68', '购买本节 ¥9.90', '开通会员']);
  });
});

describe('MembershipOfferPanel', () => {
  it('shows title, lines and rows, and reports the pressed row', async () => {
    const model = createMembershipOfferModel(
      input({ lines: ['会员可畅听全部课程'], paywall: { recommendedAction: 'vip', vipPlanIds: ['p'], ...offers } }),
      year,
    )!;
    const onSelect = jest.fn();
    await renderWithMotion(<MembershipOfferPanel model={model} onSelect={onSelect} />);
    expect(screen.getByRole('header', { name: '解锁本专辑' })).toBeOnTheScreen();
    expect(screen.getByText('会员可畅听全部课程')).toBeOnTheScreen();
    // The accessible name uses the action label, not the visible row title.
    const vipRow = screen.getByRole('button', { name: '开通会员，全部会员专辑与正念工具，¥198 / 年' });
    expect(vipRow).toBeSelected();
    // Presses a row that is not the recommended one, to show that the callback receives the
    // pressed row and not the leading one.
    fireEvent.press(screen.getByRole('button', { name: '购买专辑，长期有效，¥68' }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ kind: 'album', recommended: false }));
  });

  it('shows rows that cannot be pressed without a handler', async () => {
    // A tool gets a membership row even without a paywall, and the null plan keeps the price out
    // of the button name.
    const model = createMembershipOfferModel(input({ subject: 'tool' }), null)!;
    await renderWithMotion(<MembershipOfferPanel model={model} />);
    expect(screen.getByRole('button', { name: '开通会员，全部会员专辑与正念工具' })).toBeDisabled();
  });
});

describe('useMembershipOffer', () => {
  let pair: GenerationPair;
  beforeEach(async () => {
    // Session restoration has to finish first, because the pair is created for the session
    // generation read on the next line.
    await sessionRestoration;
    pair = createGenerationPair(useSessionStore.getState().generation, { baseUrl: fixtureUrl() });
  });
  afterEach(() => retireGenerationPair(pair));

  // Reads the pair at render time, so each test gets the one its own beforeEach created. Both
  // providers must share the same query client.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={pair.queryClient}>
      <RpcProvider client={pair.client} queryClient={pair.queryClient}>
        {children}
      </RpcProvider>
    </QueryClientProvider>
  );

  it('prices the membership row with the catalogue default once it has arrived', async () => {
    // Built once outside the hook callback, so the input keeps its identity across renders and the
    // memoised model is recomputed only when the catalogue changes.
    const tool = input({ subject: 'tool', title: '开通会员后使用' });
    const { result } = renderHook(() => useMembershipOffer(tool), { wrapper });
    // The row is already offered before the catalogue arrives, only without a price.
    expect(result.current?.recommended?.priceLabel).toBeNull();
    expect(result.current && formatMembershipOfferAction(result.current.rows[0]!)).toBe('开通会员');
    await waitFor(() => expect(result.current?.recommended?.priceLabel).toBe('¥198 / 年'), { timeout: 10_000 });
  });

  it('prices with the recommended plan when given, and fetches nothing without an input', async () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: MembershipOfferInput | null }) => useMembershipOffer(value),
      { wrapper, initialProps: { value: null as MembershipOfferInput | null } },
    );
    expect(result.current).toBeNull();
    // A null input disables the catalogue query, so no fetch may be running after the first
    // render.
    expect(pair.queryClient.isFetching()).toBe(0);
    rerender({
      value: input({
        paywall: { recommendedAction: 'vip', vipPlanIds: ['plan-quarter'] },
        recommendedPlanId: 'plan-quarter',
      }),
    });
    // The quarterly price shows that the input's plan id wins over the catalogue default, which
    // gives ¥198 / 年 in the previous test.
    await waitFor(() => expect(result.current?.recommended?.priceLabel).toBe('¥68 / 季'), { timeout: 10_000 });
  });
});
