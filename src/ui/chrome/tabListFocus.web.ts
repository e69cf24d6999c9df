/** The browser gives a tab list no arrow-key movement of its own: the bar follows the tabs pattern. */
export const OWN_TAB_KEYS = true;
