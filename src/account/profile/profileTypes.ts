export type {
  AvatarFile,
  AvatarUploadIntent,
  FavoriteItem,
  ProfileMe,
  ProfileUser,
  RecordItem,
  RecordSummary,
} from '@contract/profile';
export type { OrderRecord } from '@contract/orders';
