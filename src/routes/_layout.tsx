export { RootLayout as default } from '@/core/startup/RootLayout';
export { RootErrorScreen as ErrorBoundary } from '@/core/startup/RootErrorScreen';
