// What the rest of the app uses of checkout.
export { getEntitlementQueryFilters, invalidateEntitlementQueries, type EntitlementKind } from './entitlementQueries';
export { PendingPaymentRecovery } from './PendingPaymentRecovery';
