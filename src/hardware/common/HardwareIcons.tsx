import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { SvgIconProps } from '../../ui';

// Simple drawings of our own for the hardware screens; sizes and colours come from the callers.

export function TypeIcon({ width = 20, height = 20, fill = '#FFFFFF' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Rect x={3} y={3} width={6} height={6} rx={1} fill={fill} />
      <Rect x={11} y={3} width={6} height={6} rx={1} fill={fill} />
      <Rect x={3} y={11} width={6} height={6} rx={1} fill={fill} />
      <Rect x={11} y={11} width={6} height={6} rx={1} fill={fill} />
    </Svg>
  );
}

export function ConnectionIcon({ width = 20, height = 20, fill = '#FFFFFF' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Rect x={2} y={13} width={3} height={5} rx={1} fill={fill} />
      <Rect x={7} y={9} width={3} height={9} rx={1} fill={fill} />
      <Rect x={12} y={5} width={3} height={13} rx={1} fill={fill} />
      <Rect x={17} y={2} width={2} height={16} rx={1} fill={fill} />
    </Svg>
  );
}

export function PowerIcon({ width = 20, height = 20, fill = '#FFFFFF' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path d="M11 1 L4 11 H9 L8 19 L16 8 H11 Z" fill={fill} />
    </Svg>
  );
}

export function HealthyIcon({
  width = 16,
  height = 16,
  stroke = '#5EC269',
  strokeWidth = 2.5,
}: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={6.5} fill="none" stroke={stroke} strokeWidth={strokeWidth / 2} />
      <Path d="M5 8.2 L7.1 10.3 L11 6" fill="none" stroke={stroke} strokeWidth={strokeWidth / 1.5} />
    </Svg>
  );
}

export function UnhealthyIcon({ width = 16, height = 16, fill = '#FF4D42' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Path d="M8 1.5 L15 14 H1 Z" fill={fill} />
      <Rect x={7.25} y={5.5} width={1.5} height={4.5} fill="#FFFFFF" />
      <Rect x={7.25} y={11} width={1.5} height={1.5} fill="#FFFFFF" />
    </Svg>
  );
}

export function ChipDisabledIcon({ width = 10, height = 10, fill, stroke }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 10">
      <Circle cx={5} cy={5} r={4} fill={fill} stroke={stroke} strokeWidth={1.2} />
      <Path d="M2.2 7.8 L7.8 2.2" stroke={stroke} strokeWidth={1.2} />
    </Svg>
  );
}

export function ChipEnabledIcon({ width = 10, height = 10, fill, stroke }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 10">
      <Circle cx={5} cy={5} r={4} fill={fill} stroke={stroke} strokeWidth={1.2} />
      <Circle cx={5} cy={5} r={1.6} fill={stroke} />
    </Svg>
  );
}

export function SettingsIcon({ width = 20, height = 20, fill = '#FFFFFF' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M8.6 1h2.8l.4 2.4 1.6.7 2-1.4 2 2-1.4 2 .7 1.6 2.3.4v2.8l-2.3.4-.7 1.6 1.4 2-2 2-2-1.4-1.6.7-.4 2.3H8.6l-.4-2.3-1.6-.7-2 1.4-2-2 1.4-2-.7-1.6L1 11.4V8.6l2.3-.4.7-1.6-1.4-2 2-2 2 1.4 1.6-.7zM10 7a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    </Svg>
  );
}

export function FilterIcon({ width = 24, height = 24, fill = '#FFFFFF' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M3 5h18l-7 8v6l-4 2v-8z" fill={fill} />
    </Svg>
  );
}

export function SearchIcon({ width = 18, height = 18, stroke = '#A5ABB3' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18">
      <Circle cx={7.5} cy={7.5} r={5.5} fill="none" stroke={stroke} strokeWidth={1.8} />
      <Path d="M11.6 11.6 L16 16" stroke={stroke} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
