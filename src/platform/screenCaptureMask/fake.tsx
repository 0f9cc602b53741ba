import { View, type ViewProps } from 'react-native';

// Marks the masked region so that a test can tell what the monitor would leave out.
export function FakeCaptureMask({ testID, ...props }: ViewProps) {
  return <View {...props} testID={testID ?? 'ScreenCaptureMask'} />;
}
