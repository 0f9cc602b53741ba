import { Pressable, StyleSheet, View } from 'react-native';

import type { ProactiveForecast } from '../../api/proactiveForecastApi';
import { Banner } from '../../ui/Banner';
import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';
import { ForecastBubbleIcon } from '../forecastIcons';
import { useEndedSwipe } from './SwipeableNotificationCard';

export const FORECAST_BANNER_TITLE = 'Quorvel Weather Forecast';
const FORECAST_RED = '#CB4F4E';

export interface ProactiveForecastAlertIndicatorProps {
  disabled?: boolean;
  forecast: ProactiveForecast;
  onPress?: (forecast: ProactiveForecast) => void;
}

/** One of the meteorologists' forecasts for a location, announced by its first message's headline. */
export function ProactiveForecastAlertIndicator({
  disabled = false,
  forecast,
  onPress,
}: ProactiveForecastAlertIndicatorProps) {
  const { palette } = useTheme();
  const endedSwipe = useEndedSwipe();
  const id = String(forecast.id);
  return (
    <Pressable
      key={id}
      testID={id}
      disabled={disabled}
      onPress={() => {
        if (!endedSwipe()) onPress?.(forecast);
      }}
    >
      <Banner type="error">
        <View style={styles.row}>
          <View style={styles.mark}>
            <ForecastBubbleIcon width={15} height={15} fill={palette.white.primary} />
          </View>
          <View style={styles.texts}>
            <QWText fontSize={12}>{FORECAST_BANNER_TITLE}</QWText>
            <QWText fontSize={12}>{forecast.messages?.[0]?.headline ?? ''}</QWText>
          </View>
        </View>
      </Banner>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: FORECAST_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
});
