import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { AqiIndexValue } from '../../api/airQualityApi';
import { QWText } from '../../ui/QWText';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme/useTheme';
import { gaugeFill } from './aqiRules';

export interface AqiGaugeProps {
  index?: Partial<AqiIndexValue> | null;
  /** The title, a pollutant name. */
  type?: string;
  /** Width in points. */
  size?: number;
  hideTitle?: boolean;
}

// The upper half of a circle, from its left end clockwise over the top, `fraction` of the way round.
export function halfArcPath(size: number, fraction: number): string {
  const thickness = size / 6;
  const radius = (size - thickness) / 2;
  const centreX = size / 2;
  const centreY = size / 2;
  const angle = Math.PI * Math.min(Math.max(fraction, 0), 1);
  const endX = centreX - radius * Math.cos(angle);
  const endY = centreY - radius * Math.sin(angle);
  return `M ${centreX - radius} ${centreY} A ${radius} ${radius} 0 0 1 ${endX} ${endY}`;
}

/** A half-circle gauge of one AQI value, coloured as the service rates it. */
export function AqiGauge({ index, type, size = 100, hideTitle = false }: AqiGaugeProps) {
  const { palette } = useTheme();
  const fill = gaugeFill(index);
  const value = typeof index?.value === 'number' && !Number.isNaN(index.value) ? String(index.value) : '--';
  const thickness = size / 6;
  return (
    <View testID="AqiGauge" style={[styles.column, { width: size }]}>
      {hideTitle ? null : (
        <QWText bold fontSize={size / 10} align="center" testID="AqiGauge.title">
          {type}
        </QWText>
      )}
      <Spacer height={5} />
      <Svg width={size} height={size / 2} viewBox={`0 0 ${size} ${size / 2}`}>
        <Path
          d={halfArcPath(size, 1)}
          stroke={palette.background.tertiary}
          strokeWidth={thickness}
          fill="none"
        />
        {fill > 0 ? (
          <Path
            testID="AqiGauge.fill"
            d={halfArcPath(size, fill)}
            stroke={index?.color || palette.text.secondary}
            strokeWidth={thickness}
            fill="none"
          />
        ) : null}
      </Svg>
      <QWText
        fontSize={size / 6}
        align="center"
        style={{ marginTop: -size / 5, lineHeight: size / 5 }}
        testID="AqiGauge.value"
      >
        {value}
      </QWText>
      <Spacer height={5} />
      <QWText bold fontSize={size / 10} align="center" style={{ width: size }} testID="AqiGauge.description">
        {index?.shortDescription || 'N/A'}
      </QWText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center' },
});
