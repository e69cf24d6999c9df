import { useEffect, useState } from 'react';
import type { CatalogMode } from '../catalogue/catalogModel';
import { normalizeCatalogKeyword } from './catalogKeyword';

/** The pause after the last keystroke before a keyword reaches the server. */
export const CATALOG_SEARCH_DELAY_MS = 350;

export type CatalogSearch = {
  searchText: string;
  searchKeyword: string | null;
  setSearchText: (text: string) => void;
  clearSearch: () => void;
};

export function useCatalogSearch(mode: CatalogMode): CatalogSearch {
  const [state, setState] = useState({ mode, text: '', keyword: null as string | null });
  // A new mode starts with an empty field, before anything is drawn.
  if (state.mode !== mode) setState({ mode, text: '', keyword: null });
  const text = state.mode === mode ? state.text : '';
  const trimmed = normalizeCatalogKeyword(text);

  useEffect(() => {
    if (mode === 'my-albums' || trimmed === null) return;
    const timer = setTimeout(() => setState((s) => ({ ...s, keyword: trimmed })), CATALOG_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
    // The text itself, not only its trimmed form: an edit at the ends starts the wait again.
  }, [mode, text, trimmed]);

  const keyword = mode === 'my-albums' || trimmed === null ? null : state.keyword;
  return {
    searchText: text,
    searchKeyword: keyword,
    // Emptying the field drops the keyword at once; a pending one never applies.
    setSearchText: (next) =>
      setState((s) => ({ ...s, text: next, keyword: normalizeCatalogKeyword(next) === null ? null : s.keyword })),
    clearSearch: () => setState((s) => ({ ...s, text: '', keyword: null })),
  };
}
