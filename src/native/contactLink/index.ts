import * as Linking from 'expo-linking';

import { createContactLinkHolder } from './holder';

export type { OpenContactLink } from './types';

// Android 11 and later answer "cannot open" to a can-open check for dialer and mail links unless the
// manifest declares them as queries; opening directly asks the system itself, which rejects when no
// app takes the link.
export const { openContactLink, setContactLinkOpener } = createContactLinkHolder(async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
});
