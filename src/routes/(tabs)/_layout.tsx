export { AppTabsLayout as default } from '@/shell/tabs/AppTabsLayout';
