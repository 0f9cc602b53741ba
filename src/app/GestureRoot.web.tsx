import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library needs no root of its own, and importing it here would put it,
 * with its touch emulation, into the first load that draws only the sign-in screen: the screens that
 * use gestures bring it with their own bundles.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
