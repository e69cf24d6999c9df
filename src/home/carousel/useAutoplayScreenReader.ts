import { useScreenReaderEnabled } from '@/ui';

/** Whether a screen reader is on, which stops the banners from turning by themselves. */
export function useAutoplayScreenReader(): boolean {
  return useScreenReaderEnabled();
}
