import Svg, { Circle, Path } from 'react-native-svg';

import type { SvgIconProps } from '../ui/icons/types';

/** A small sensor on a post, sending. */
export function SensorIcon({ width = 15, height = 15, color = 'black', testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" testID={testID}>
      <Circle cx={8} cy={6} r={2} fill={color} />
      <Path d="M8 8 L8 15" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Path d="M4.5 2.5 A5 5 0 0 0 4.5 9.5 M11.5 2.5 A5 5 0 0 1 11.5 9.5" stroke={color} fill="none" strokeWidth={1.2} />
    </Svg>
  );
}

/** A speech bubble with a cloud, for questions to the meteorologists and their forecasts. */
export function ForecastBubbleIcon({
  width = 15,
  height = 15,
  color,
  fill = 'black',
  stroke,
  strokeWidth = 0,
  testID,
}: SvgIconProps) {
  const ink = color ?? fill;
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" testID={testID}>
      <Path
        d="M2 2 H14 A1 1 0 0 1 15 3 V11 A1 1 0 0 1 14 12 H6 L3 15 V12 H2 A1 1 0 0 1 1 11 V3 A1 1 0 0 1 2 2 Z M5 9.5 H11 A2 2 0 0 0 10.6 5.6 A2.6 2.6 0 0 0 5.6 6.6 A1.5 1.5 0 0 0 5 9.5 Z"
        fill={ink}
        fillRule="evenodd"
        stroke={stroke ?? ink}
        strokeWidth={strokeWidth}
      />
    </Svg>
  );
}

/** A clock face. */
export function ClockIcon({ width = 24, height = 24, color = 'black', testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M12 7 V12 L15.5 14" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
