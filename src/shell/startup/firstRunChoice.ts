import { keyValueStorage } from '@/native/keyValueStorage';

export const FIRST_RUN_PRIVACY_CHOICE_KEY = 'larkmoss.first-run-privacy-choice';

export type FirstRunPrivacyChoice = 'accepted' | 'declined';

/** The stored answer; any other value or a failed read counts as none. */
export async function readFirstRunPrivacyChoice(): Promise<FirstRunPrivacyChoice | null> {
  try {
    const value = await keyValueStorage.getItem(FIRST_RUN_PRIVACY_CHOICE_KEY);
    return value === 'accepted' || value === 'declined' ? value : null;
  } catch {
    return null;
  }
}

export async function storeFirstRunPrivacyChoice(choice: FirstRunPrivacyChoice): Promise<void> {
  try {
    await keyValueStorage.setItem(FIRST_RUN_PRIVACY_CHOICE_KEY, choice);
  } catch {
    // The question simply comes again at the next start.
  }
}
