import { Switch } from 'react-native';

import { useTheme } from '../ui';

export interface SettingsSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
  accessibilityLabel?: string;
}

// The browser's switch takes the "on" thumb colour separately; the type of the phone switch does not name it.
const webThumb = { activeThumbColor: '#FFFFFF' };

/** A switch with a white thumb on the palette's switch track colours. */
export function SettingsSwitch({ value, onValueChange, testID, accessibilityLabel }: SettingsSwitchProps) {
  const { palette } = useTheme();
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: palette.switch.primary, false: palette.switch.secondary }}
      thumbColor="#FFFFFF"
      {...webThumb}
    />
  );
}
