/**
 * Whether the tab bar follows the keyboard tabs pattern itself (one keyboard stop, arrow keys and
 * Home/End). Android moves between tabs with its own focus search (keyboard, D-pad): every tab keeps
 * its default focusability there.
 */
export const OWN_TAB_KEYS = false;
