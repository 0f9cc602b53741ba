import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SvgIconComponent } from './icons/types';
import { QWText } from './QWText';
import { Spacer } from './Spacer';

export interface InnerButtonProps {
  SvgIcon?: SvgIconComponent;
  label?: ReactNode;
  svgFill?: string;
  svgColor?: string;
  svgStroke?: string;
  svgStrokeWidth?: number;
  svgOpacity?: number;
  svgSize?: number;
  fontColor?: string;
  fontSize?: number;
  bold?: boolean;
  loading?: boolean;
  gap?: number;
}

export function InnerButton({
  SvgIcon,
  label,
  svgFill,
  svgColor,
  svgStroke,
  svgStrokeWidth = 1,
  svgOpacity = 1,
  svgSize = 15,
  fontColor,
  fontSize = 16,
  bold,
  loading,
  gap = 8,
}: InnerButtonProps) {
  if (loading) return <ActivityIndicator testID="InnerButton.loading" color={fontColor} />;

  const hasLabel = label !== undefined && label !== null && label !== '';
  return (
    <View style={styles.row}>
      {SvgIcon ? (
        <SvgIcon
          width={svgSize}
          height={svgSize}
          color={svgColor}
          fill={svgFill}
          stroke={svgStroke}
          strokeWidth={svgStrokeWidth}
          opacity={svgOpacity}
        />
      ) : null}
      {SvgIcon && hasLabel ? <Spacer width={gap} /> : null}
      {hasLabel ? (
        typeof label === 'string' || typeof label === 'number' ? (
          <QWText align="center" bold={bold} fontSize={fontSize} style={{ color: fontColor }}>
            {label}
          </QWText>
        ) : (
          label
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
