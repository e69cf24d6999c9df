export { PublicLayout as default } from '@/shell/public/PublicLayout';
