import { StyleSheet, View } from 'react-native';

import { TrackableEvents } from '../core/analytics/TrackableEvents';
import { withPressTracking } from '../core/analytics/withPressTracking';
import { CheckBox, QWText, Spacer, type IconProps, type Palette } from '../ui';

export interface AlertTypeRowProps {
  onPress?: () => void;
  selected: boolean;
  Icon: React.ComponentType<IconProps>;
  display: string;
  palette: Palette;
  testId: string;
  description: string;
  disabled?: boolean;
  accessibilityLabel: string;
}

// Only the box takes presses: a mis-tap on the text of a row must not change an alert type.
function AlertTypeRow({
  onPress,
  selected,
  Icon,
  display,
  palette,
  testId,
  description,
  disabled = false,
  accessibilityLabel,
}: AlertTypeRowProps) {
  return (
    <View>
      <View style={styles.row}>
        <CheckBox
          selected={selected}
          enabled={!disabled}
          onPress={onPress}
          testId={testId}
          accessibilityLabel={accessibilityLabel}
        />
        <Spacer width={12} />
        <QWText variant="label">{display}</QWText>
        <Spacer width={8} />
        <Icon width={18} height={18} color={palette.text.secondary} />
      </View>
      <View style={styles.description}>
        <QWText variant="caption">{description}</QWText>
      </View>
    </View>
  );
}

export const AlertTypeToggle = withPressTracking(AlertTypeRow)(TrackableEvents.ButtonPressed, {
  button_location: 'Settings',
  button_feature: 'Notifications',
  button_type: 'checkbox',
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  description: { paddingLeft: 32, paddingTop: 4 },
});
