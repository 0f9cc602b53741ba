import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../../ui/icons/types';

// Small drawings of our own for the condition tiles; each draws in `color` alone.

export function ThermometerIcon({ width = 20, height = 20, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M10 4 A2 2 0 0 1 14 4 V14.3 A4 4 0 1 1 10 14.3 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Circle cx={12} cy={17.5} r={2} fill={color} />
      <Rect x={11.2} y={8} width={1.6} height={8} fill={color} />
    </Svg>
  );
}

export function RainIcon({ width = 20, height = 20, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M6 11 A4 4 0 0 1 9.5 5.5 A5 5 0 0 1 18.5 8 A3.5 3.5 0 0 1 18 15 H7 A4 4 0 0 1 6 11 Z"
        fill={color}
      />
      <Line x1={8} y1={17.5} x2={7} y2={20.5} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Line x1={12.5} y1={17.5} x2={11.5} y2={20.5} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Line x1={17} y1={17.5} x2={16} y2={20.5} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function WbgtIcon({ width = 15, height = 15, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={15} cy={8} r={3.5} fill={color} />
      <Path d="M15 1.5 V3 M15 13 V14.5 M21.5 8 H20 M10 8 H8.5" stroke={color} strokeWidth={1.6} />
      <Path
        d="M5 6 A1.8 1.8 0 0 1 8.6 6 V15 A3.6 3.6 0 1 1 5 15 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Circle cx={6.8} cy={18} r={1.6} fill={color} />
    </Svg>
  );
}

/** Points up before it is turned; callers rotate it by the wind's direction. */
export function WindArrowIcon({ width = 15, height = 15, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 2 L19 20 L12 16 L5 20 Z" fill={color} />
    </Svg>
  );
}

export function AqiIcon({ width = 15, height = 15, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={6} cy={8} r={2.5} fill={color} />
      <Circle cx={14} cy={6} r={2} fill={color} />
      <Circle cx={18} cy={13} r={2.5} fill={color} />
      <Circle cx={9} cy={15} r={3} fill={color} />
      <Circle cx={15} cy={19.5} r={1.5} fill={color} />
    </Svg>
  );
}

export function GustIcon({ width = 15, height = 15, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3 8 H14 A3 3 0 1 0 11 5 M3 12 H19 A3 3 0 1 1 16 15 M3 16 H10"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function DewPointIcon({ width = 20, height = 20, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 3 C16 8.5 18 11.5 18 15 A6 6 0 0 1 6 15 C6 11.5 8 8.5 12 3 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Path
        d="M9.5 15.5 A2.5 2.5 0 0 0 12 18"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function HumidityIcon({ width = 20, height = 20, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 3 C16 8.5 18 11.5 18 15 A6 6 0 0 1 6 15 C6 11.5 8 8.5 12 3 Z" fill={color} />
    </Svg>
  );
}

export function InfoIcon({ width = 14, height = 14, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Rect x={11} y={10.5} width={2} height={7} rx={1} fill={color} />
      <Circle cx={12} cy={7.5} r={1.3} fill={color} />
    </Svg>
  );
}
