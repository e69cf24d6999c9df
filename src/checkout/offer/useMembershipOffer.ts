import { useMemo } from 'react';
import { resolveSelectedVipPlan } from '../model/checkoutModel';
import { useVipPlansQuery } from '../paymentQueries';
import {
  createMembershipOfferModel,
  type MembershipOfferInput,
  type MembershipOfferModel,
} from './membershipOfferModel';

/** The offer panel's model for a locked album or tool, priced with the plan catalogue once it is there. */
export function useMembershipOffer(input: MembershipOfferInput | null | undefined): MembershipOfferModel | null {
  const catalog = useVipPlansQuery({ enabled: !!input }).data;
  return useMemo(() => {
    if (!input) return null;
    const recommendedPlanId = input.recommendedPlanId ?? catalog?.configuration.defaultPlanId ?? null;
    const { selectedPlan } = resolveSelectedVipPlan(catalog?.plans, null, recommendedPlanId);
    return createMembershipOfferModel(input, selectedPlan);
  }, [input, catalog]);
}
