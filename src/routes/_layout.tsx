export { RootLayout as default } from '@/shell/RootLayout';
export { RootErrorScreen as ErrorBoundary } from '@/shell/RootErrorScreen';
