export { PublicLayout as default } from '@/core/navigation/PublicLayout';
