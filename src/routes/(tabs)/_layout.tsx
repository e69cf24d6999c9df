export { AppTabsLayout as default } from '@/core/navigation/AppTabsLayout';
