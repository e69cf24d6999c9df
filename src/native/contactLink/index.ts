import * as Linking from 'expo-linking';

import { createContactLinkHolder } from './holder';

export type { OpenContactLink } from './types';

export const { openContactLink, setContactLinkOpener } = createContactLinkHolder(async (url) => {
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
});
