import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { TabIconProps } from '../types';

// Line drawings on a 24-point grid; the tab bar tints them with its active or inactive colour.

export function RadarTabIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8}>
      <Circle cx={12} cy={12} r={9.5} />
      <Circle cx={12} cy={12} r={6} />
      <Circle cx={12} cy={12} r={2.5} />
      <Path d="M12 12 L19 5" strokeLinecap="round" />
      <Circle cx={16.5} cy={15} r={1} fill={color} stroke="none" />
    </Svg>
  );
}

export function HardwareTabIcon({ size, color }: TabIconProps) {
  // An outdoor warning siren on its pole.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8}>
      <Path d="M5 4 H19 L16 10 H8 Z" strokeLinejoin="round" />
      <Path d="M12 10 V21 M8 21 H16" strokeLinecap="round" />
      <Path d="M3 6.5 C2.2 5.8 2.2 3.7 3 3 M21 6.5 C21.8 5.8 21.8 3.7 21 3" strokeLinecap="round" />
    </Svg>
  );
}

export function LocationsTabIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8}>
      <Path
        d="M12 21.5 C12 21.5 4.5 14.5 4.5 9.5 A7.5 7.5 0 0 1 19.5 9.5 C19.5 14.5 12 21.5 12 21.5 Z"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9.5} r={2.8} />
    </Svg>
  );
}

export function NotifyTabIcon({ size, color }: TabIconProps) {
  // A loudhailer: the tab from which administrators message their people.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8}>
      <Path d="M3 10 V14 H6 L16 19 V5 L6 10 Z" strokeLinejoin="round" />
      <Path d="M7 14 L8.5 20 H11 L10 15.5" strokeLinejoin="round" />
      <Path d="M19 9 C20.3 10.2 20.3 13.8 19 15" strokeLinecap="round" />
    </Svg>
  );
}

const GEAR_TEETH = [0, 45, 90, 135, 180, 225, 270, 315];

export function SettingsTabIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8}>
      {GEAR_TEETH.map((angle) => (
        <Rect
          key={angle}
          x={10.5}
          y={1.8}
          width={3}
          height={3.6}
          rx={0.6}
          fill={color}
          stroke="none"
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
      <Circle cx={12} cy={12} r={7} />
      <Circle cx={12} cy={12} r={2.8} />
    </Svg>
  );
}
