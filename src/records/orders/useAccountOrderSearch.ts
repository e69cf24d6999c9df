import { useEffect, useState } from 'react';
import { normalizeOrderSearchKeyword } from './orderLabels';

/** Typing pauses this long before the keyword reaches the list. */
export const ORDER_SEARCH_DELAY_MS = 350;

/** The search text as typed and the keyword the list asks for: at once when cleared, else after a pause. */
export function useAccountOrderSearch() {
  const [searchText, setSearchText] = useState('');
  const [keyword, setKeyword] = useState<string | null>(null);
  const normalized = normalizeOrderSearchKeyword(searchText);

  useEffect(() => {
    if (normalized === null) {
      // An emptied field shows the whole list without waiting.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setKeyword(null);
      return;
    }
    const timer = setTimeout(() => setKeyword(normalized), ORDER_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [normalized]);

  return { searchText, setSearchText, keyword };
}
