// The account feature's entry: what other rooms use of login, profile, legal and first-run privacy.
export { buildPublicLegalUrl } from './legal/publicLegalUrl';
export { PublicLegalReader } from './legal/PublicLegalReader';
export { FirstRunPrivacyDialog } from './privacy/FirstRunPrivacyDialog';
export { LOGIN_CONSENT_KEY } from './login/loginRules';
export { useFavoritesQuery, useOrdersQuery, useRecordsQuery, PROFILE_LIST_PAGE_SIZE } from './profile/profileQueries';
export { useProfileMeQuery } from '@/core/profile/profileMeQuery';
export type { FavoriteItem, OrderRecord, ProfileMe, RecordItem, RecordSummary } from './profile/profileTypes';
export { buildLegalDocumentState, type LegalDocumentState } from './legal/legalDocumentState';
export { useLegalDocumentQuery } from './legal/legalDocumentQuery';
