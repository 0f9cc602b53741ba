import type { ViewStyle } from 'react-native';

// A browser lays out and paints every card of the page on every countdown tick, off screen too. With
// this it skips the layout and paint of cards out of view, while their content stays mounted and
// current, so a card scrolled into view is drawn from its latest state at once. The size stands in for
// a card not yet drawn; once drawn, its own last size is kept.
export const offscreenCardStyle = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 250px',
} as ViewStyle;
