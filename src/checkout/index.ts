// The checkout feature's entry: what other rooms use of membership and payments.

export { invalidateEntitlementQueries } from './entitlementQueries';
