export { redirectSystemPath } from '@/core/navigation/incomingLinks';
