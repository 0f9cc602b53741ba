import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme/useTheme';

export interface HrProps {
  style?: StyleProp<ViewStyle>;
}

export function Hr({ style }: HrProps) {
  const { palette } = useTheme();
  return <View style={[{ width: '100%', height: 1, backgroundColor: palette.border.secondary }, style]} />;
}
