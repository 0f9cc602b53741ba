import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { LocationsStackParamList } from '../../core/navigation/types';
import { QWText, Spacer, useTheme } from '../../ui';

export type NWSDetailsModalProps = NativeStackScreenProps<LocationsStackParamList, 'NWSAlert'>;

/** The full text of one National Weather Service alert. */
export function NWSDetailsModal({ route }: NWSDetailsModalProps) {
  const { palette } = useTheme();
  const { height } = useWindowDimensions();
  const { alert } = route.params;
  return (
    <ScrollView
      // Shares its id with the forecast message screen, so one journey step reads either.
      testID="ProactiveForecastMessage.ScrollView"
      style={{ backgroundColor: palette.background.primary }}
      contentContainerStyle={[styles.content, { minHeight: height }]}
    >
      <QWText bold fontSize={20}>
        {alert.Headline}
      </QWText>
      <Spacer height={12} />
      <QWText variant="body">{alert.Description}</QWText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
});
