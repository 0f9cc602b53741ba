import { Pressable, StyleSheet, View } from 'react-native';

import type { NWSAlertDetail } from '../../api/advisoryApi';
import { Banner } from '../../ui/Banner';
import { QWText } from '../../ui/QWText';
import type { Palette } from '../../ui/theme/palettes';
import { useTheme } from '../../ui/theme/useTheme';
import { NwsAlertIcon } from './CardIcons';

const noop = () => undefined;

const NWS_RED = '#CB4F4E';

export interface NWSAlertIndicatorProps {
  alert: NWSAlertDetail;
  onPress?: (alert: NWSAlertDetail) => void;
  disabled?: boolean;
  paletteOverride?: Palette;
}

/** One NWS alert as a one-line banner: its headline beside the alert mark. */
export function NWSAlertIndicator({
  alert,
  onPress,
  disabled = false,
  paletteOverride,
}: NWSAlertIndicatorProps) {
  const theme = useTheme();
  const palette = paletteOverride ?? theme.palette;
  return (
    <Pressable
      testID={alert.Identifier}
      disabled={disabled}
      // The end of any touch opens the alert, also one a scroll took over: a drag that starts on the
      // banner should not leave the user wondering whether it registered.
      onPressOut={disabled ? undefined : () => onPress?.(alert)}
      // Without a press handler the browser build drops the end of a quick click.
      onPress={noop}
    >
      <Banner type="error" paletteOverride={palette}>
        <View style={styles.row}>
          <View style={styles.square}>
            <NwsAlertIcon width={15} height={15} color={palette.white.primary} />
          </View>
          <QWText fontSize={12} style={{ flex: 1, color: palette.error.primary }} numberOfLines={1}>
            {alert.Headline}
          </QWText>
        </View>
      </Banner>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  square: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: NWS_RED,
    borderColor: NWS_RED,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
