// Height of the bottom tab bar on Home.
export const TAB_BAR_HEIGHT = 80;

// Floating buttons and list footers on tab screens keep this (or twice this) clear of the tab bar.
export const TAB_BAR_BOTTOM_PADDING = 10;
