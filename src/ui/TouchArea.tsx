import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchAreaProps {
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/** A plain pressable area whose press handler takes no event, so it can be press-tracked. */
export function TouchArea({ onPress, ...rest }: TouchAreaProps) {
  return <Pressable onPress={() => onPress?.()} {...rest} />;
}
