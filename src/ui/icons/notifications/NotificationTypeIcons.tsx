import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../types';

// One figure per kind of inbox entry, drawn in the single colour the caller passes.
type Figure = (color: string) => React.ReactNode;

const figures = {
  general: (c) => (
    <>
      <Path d="M12 2 L23 21 H1 Z" fill={c} />
      <Rect x={11} y={8} width={2} height={7} fill="#FFFFFF" />
      <Rect x={11} y={17} width={2} height={2} fill="#FFFFFF" />
    </>
  ),
  lightning: (c) => <Path d="M14 1 L4 14 H11 L9 23 L20 9 H13 Z" fill={c} />,
  wbgt: (c) => (
    <>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={c} strokeWidth={2} />
      <Path d="M12 5 C9 9 8 11 8 13 A4 4 0 0 0 16 13 C16 11 15 9 12 5 Z" fill={c} />
    </>
  ),
  highTemperature: (c) => (
    <>
      <Rect x={10} y={2} width={4} height={13} rx={2} fill={c} />
      <Circle cx={12} cy={18} r={4.5} fill={c} />
      <Path d="M17 4 H21 M17 8 H21 M17 12 H20" stroke={c} strokeWidth={2} />
    </>
  ),
  lowTemperature: (c) => (
    <Path
      d="M12 1 V23 M2.5 6.5 L21.5 17.5 M21.5 6.5 L2.5 17.5 M9 3 L12 6 L15 3 M9 21 L12 18 L15 21"
      stroke={c}
      strokeWidth={2}
      fill="none"
    />
  ),
  precipitation: (c) => <Path d="M12 2 C7 9 5 12 5 15 A7 7 0 0 0 19 15 C19 12 17 9 12 2 Z" fill={c} />,
  wind: (c) => (
    <Path
      d="M2 8 H15 A3 3 0 1 0 12 5 M2 13 H19 A3 3 0 1 1 16 16 M2 18 H10"
      stroke={c}
      strokeWidth={2}
      fill="none"
      strokeLinecap="round"
    />
  ),
  airQuality: (c) => (
    <>
      <Circle cx={7} cy={9} r={3} fill={c} />
      <Circle cx={16} cy={7} r={4} fill={c} />
      <Circle cx={12} cy={16} r={5} fill={c} />
    </>
  ),
  siren: (c) => (
    <>
      <Path d="M6 20 V12 A6 6 0 0 1 18 12 V20 Z" fill={c} />
      <Rect x={3} y={20} width={18} height={3} fill={c} />
      <Path d="M12 1 V4 M3 5 L5 7 M21 5 L19 7" stroke={c} strokeWidth={2} />
    </>
  ),
  forecast: (c) => (
    <>
      <Circle cx={9} cy={8} r={5} fill={c} />
      <Path d="M6 21 A5 5 0 0 1 7 11 A6 6 0 0 1 18 12 A4.5 4.5 0 0 1 18 21 Z" fill={c} opacity={0.8} />
    </>
  ),
  message: (c) => (
    <>
      <Path d="M2 4 H22 V17 H9 L4 22 V17 H2 Z" fill={c} />
      <Path d="M6 9 H18 M6 13 H14" stroke="#FFFFFF" strokeWidth={1.5} />
    </>
  ),
  humidity: (c) => (
    <>
      <Path d="M12 2 C7 9 5 12 5 15 A7 7 0 0 0 19 15 C19 12 17 9 12 2 Z" fill="none" stroke={c} strokeWidth={2} />
      <Path d="M9 17 L15 11 M9 11.5 h0.1 M15 17 h0.1" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  rainfall: (c) => (
    <>
      <Path d="M5 12 A5 5 0 0 1 7 3 A6 6 0 0 1 18 5 A4 4 0 0 1 18 12 Z" fill={c} />
      <Path d="M7 15 L5 21 M12 15 L10 21 M17 15 L15 21" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
} satisfies Record<string, Figure>;

export type NotificationFigure = keyof typeof figures;

export function NotificationTypeIcon({
  figure,
  width = 25,
  height = 25,
  color = '#000000',
  testID,
}: IconProps & { figure: NotificationFigure }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      {figures[figure](color)}
    </Svg>
  );
}
