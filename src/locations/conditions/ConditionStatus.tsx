import { useEffect, useMemo, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { loadWbgtCategories } from '../../forecast/wbgtSlice';
import type { IconProps } from '../../ui/icons/types';
import { QWText } from '../../ui/QWText';
import type { Palette } from '../../ui/theme/palettes';
import { useTheme } from '../../ui/theme/useTheme';
import {
  AqiIcon,
  DewPointIcon,
  GustIcon,
  HumidityIcon,
  InfoIcon,
  RainIcon,
  ThermometerIcon,
  WbgtIcon,
  WindArrowIcon,
} from './ConditionIcons';
import { getConditionColor, getConditionRotationDegrees, getWbgtColors } from './ConditionStatusHelpers';
import type { ConditionKey, ConditionThreshold } from './CurrentConditionsHelpers';

interface TileLook {
  label: string;
  iconTestID: string;
  Icon: ComponentType<IconProps>;
  iconSize: number;
}

const TILES: Readonly<Record<ConditionKey, TileLook>> = {
  temp: { label: 'Temp', iconTestID: 'ConditionStatus.TempIcon', Icon: ThermometerIcon, iconSize: 20 },
  feels: { label: 'Feels', iconTestID: 'ConditionStatus.FeelsIcon', Icon: ThermometerIcon, iconSize: 20 },
  wbgt: { label: 'WBGT', iconTestID: 'ConditionStatus.WBGTIcon', Icon: WbgtIcon, iconSize: 15 },
  wind: { label: 'Wind', iconTestID: 'ConditionStatus.WindIcon', Icon: WindArrowIcon, iconSize: 15 },
  aqi: { label: 'AQI', iconTestID: 'ConditionStatus.AqiIcon', Icon: AqiIcon, iconSize: 15 },
  humidity: {
    label: 'Humidity',
    iconTestID: 'ConditionStatus.HumidityIcon',
    Icon: HumidityIcon,
    iconSize: 20,
  },
  gust: { label: 'Gust', iconTestID: 'ConditionStatus.GustIcon', Icon: GustIcon, iconSize: 15 },
  dewPoint: {
    label: 'Dew Point',
    iconTestID: 'ConditionStatus.DewPointIcon',
    Icon: DewPointIcon,
    iconSize: 20,
  },
  rainRate: { label: 'Rain Rate', iconTestID: 'ConditionStatus.RainRateIcon', Icon: RainIcon, iconSize: 20 },
  rainToday: {
    label: 'Rain Today',
    iconTestID: 'ConditionStatus.RainTodayIcon',
    Icon: RainIcon,
    iconSize: 20,
  },
  rain24hr: {
    label: 'Rain (24Hr)',
    iconTestID: 'ConditionStatus.Rain24HrIcon',
    Icon: RainIcon,
    iconSize: 20,
  },
};

export interface ConditionStatusProps {
  variant: ConditionKey;
  value: string;
  valueSuffix?: string | null;
  threshold: ConditionThreshold;
  direction?: string | null;
  card?: boolean;
  onPress?: () => void;
  showInfoIcon?: boolean;
  locationId?: string | null;
  paletteOverride?: Palette;
}

export function ConditionStatus({
  variant,
  value,
  valueSuffix,
  threshold,
  direction,
  card,
  onPress,
  showInfoIcon,
  locationId,
  paletteOverride,
}: ConditionStatusProps) {
  const theme = useTheme();
  const palette = paletteOverride ?? theme.palette;
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.wbgt.categories);

  // The store answers from memory once the categories are held, so every tile may ask.
  useEffect(() => {
    void dispatch(loadWbgtCategories());
  }, [dispatch]);

  const isWbgt = variant === 'wbgt';
  const wbgtColors = useMemo(
    () => (isWbgt ? getWbgtColors(value, locationId, categories, palette) : undefined),
    [isWbgt, value, locationId, categories, palette],
  );

  const look = TILES[variant] ?? TILES.temp;
  const { Icon } = look;
  const valueColor = isWbgt
    ? (wbgtColors?.primary ?? palette.text.primary)
    : getConditionColor(value, threshold, palette);
  const rotation = variant === 'wind' ? getConditionRotationDegrees(direction) : 0;

  const valueText = (
    <QWText testID={`ConditionStatus.${variant}.value`} bold fontSize={16} style={{ color: valueColor }}>
      {value}
      {valueSuffix ? (
        <QWText fontSize={12} style={{ color: valueColor }}>
          {valueSuffix}
        </QWText>
      ) : null}
    </QWText>
  );

  return (
    <Pressable
      testID={`ConditionStatus.${variant}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.tile,
        card && [
          styles.card,
          { borderColor: palette.border.primary, backgroundColor: palette.background.secondary },
        ],
      ]}
    >
      <View style={rotation ? { transform: [{ rotate: `${rotation}deg` }] } : undefined}>
        <Icon
          testID={look.iconTestID}
          width={look.iconSize}
          height={look.iconSize}
          color={palette.text.primary}
        />
      </View>
      <QWText fontSize={12} style={{ color: palette.text.secondary }}>
        {look.label}
      </QWText>
      <View style={styles.valueRow}>
        {wbgtColors ? (
          <View
            testID="ConditionStatus.WBGTBadge"
            style={[styles.badge, { borderColor: wbgtColors.primary, backgroundColor: wbgtColors.secondary }]}
          >
            {valueText}
          </View>
        ) : (
          valueText
        )}
        {showInfoIcon ? (
          <View style={styles.info}>
            <InfoIcon testID="ConditionStatus.InfoIcon" color={palette.main.primary} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', minWidth: 72, paddingVertical: 4, gap: 2 },
  card: { borderWidth: 1, borderRadius: 8, padding: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  info: { marginLeft: 4 },
});
