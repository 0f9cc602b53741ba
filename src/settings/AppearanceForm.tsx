import { View } from 'react-native';

import { useAppDispatch } from '../core/store/hooks';
import { QWText, RadioGroup, setTheme, Spacer, useTheme, type RadioOption } from '../ui';
import { trackSettingsPress } from './settingsAnalytics';

const APPEARANCE_OPTIONS: RadioOption[] = [
  { label: 'Dark theme', value: 'dark' },
  { label: 'Light theme', value: 'light' },
  { label: 'Use device theme', value: 'device' },
];

export function AppearanceForm() {
  const dispatch = useAppDispatch();
  const { useDeviceTheme, isDarkMode } = useTheme();
  const selected = useDeviceTheme ? 'device' : isDarkMode ? 'dark' : 'light';

  const handleChange = (value: string) => {
    void dispatch(
      value === 'device'
        ? setTheme({ useDeviceTheme: true })
        : setTheme({ useDeviceTheme: false, colorScheme: value as 'dark' | 'light' }),
    );
    trackSettingsPress({ button_feature: 'Appearance', button_label: value, button_type: 'radio' });
  };

  return (
    <View testID="AppearanceForm">
      <QWText variant="caption">Choose between dark theme or light theme</QWText>
      <Spacer height={12} />
      <RadioGroup
        options={APPEARANCE_OPTIONS}
        selectedValue={selected}
        onValueChange={handleChange}
        separator={<Spacer height={12} />}
      />
    </View>
  );
}
