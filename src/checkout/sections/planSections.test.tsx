import { screen } from '@testing-library/react-native';
import type { VipPlan } from '@contract/payment';
import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { VipPlanCard } from './planSections';

const plan = (overrides: Partial<VipPlan> = {}): VipPlan => ({
  id: 'plan-year',
  title: '年度会员',
  days: 365,
  amount: 19800,
  originalAmount: null,
  isDefault: false,
  enabled: true,
  sortOrder: 1,
  ...overrides,
});

// A plan card names itself with the words it draws, in the order it draws them: title, the "推荐" pill,
// the price, a struck original price and the days line.
describe('plan card name', () => {
  it.each<[string, Partial<VipPlan>, boolean, string]>([
    ['a plain plan', {}, false, '年度会员，¥198，365 天 · 折合 ¥16.3/月'],
    ['the recommended plan, its pill after the title', {}, true, '年度会员，推荐，¥198，365 天 · 折合 ¥16.3/月'],
    ['a struck original price', { originalAmount: 35800 }, true, '年度会员，推荐，¥198，¥358，365 天 · 折合 ¥16.3/月'],
    [
      'an original price no higher is not drawn',
      { originalAmount: 19800 },
      false,
      '年度会员，¥198，365 天 · 折合 ¥16.3/月',
    ],
    [
      'a short plan priced per day',
      { title: '月度会员', days: 30, amount: 2500 },
      false,
      '月度会员，¥25，30 天 · 折合 ¥0.83/天',
    ],
  ])('%s', async (_name, overrides, recommended, label) => {
    await renderWithMotion(
      <VipPlanCard
        plan={plan(overrides)}
        active={false}
        recommended={recommended}
        disabled={false}
        cardWidth={171}
        onPress={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});
