import { Share } from 'react-native';

// The catalogue's share helper has the same contract (one sheet at a time, a dismissal is no failure);
// this copy serves the profile's app share until the catalogue's entry module exports it.
let running: Promise<{ dismissed: boolean }> | null = null;

export function shareContent(content: { message: string; title?: string }): Promise<{ dismissed: boolean }> {
  if (running) return running;
  const attempt = (async () => {
    try {
      const result = await Share.share(content);
      return { dismissed: result.action === Share.dismissedAction };
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return { dismissed: true };
      throw new Error('请稍后重试。', { cause: error });
    } finally {
      running = null;
    }
  })();
  running = attempt;
  return attempt;
}
