import { createContext, useContext } from 'react';

import type { PageDock } from './taskCardLayout';

export const PageDockContext = createContext<PageDock>('bar');

/** Whether the enclosing task-card footer is a bar across the card or the column under its side pane. */
export function usePageDock(): PageDock {
  return useContext(PageDockContext);
}
