import { View, type DimensionValue } from 'react-native';

export interface SpacerProps {
  height?: DimensionValue;
  width?: DimensionValue;
}

// A zero-sized gap is no gap: callers compute sizes and may land on 0.
export function Spacer({ height, width }: SpacerProps) {
  if (!height && !width) return null;
  return <View testID="Spacer" style={{ height: height || '100%', width: width || '100%' }} />;
}
