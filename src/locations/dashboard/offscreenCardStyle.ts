import type { ViewStyle } from 'react-native';

// Phones lay out and draw only what the list shows on screen already.
export const offscreenCardStyle: ViewStyle | undefined = undefined;
