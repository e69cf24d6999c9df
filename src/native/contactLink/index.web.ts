import { createContactLinkHolder } from './holder';

export type { OpenContactLink } from './types';

// The browser hands "tel:" and "mailto:" to whatever the system has registered; it cannot tell
// whether anything is, so an address the page could follow counts as opened.
export const { openContactLink, setContactLinkOpener } = createContactLinkHolder(async (url) => {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
  return true;
});
