import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { drawing } from '../workrest/WorkRestIcons';

// The breakdown's own drawings, filled in one colour on a 24-unit grid.

export interface BreakdownIconProps {
  width: number;
  height: number;
  color: string;
  testID?: string;
  rotation?: number;
}

export const TemperatureFigure = drawing(
  (c) => (
    <>
      <Path
        d="M10 4 A2 2 0 0 1 14 4 V14.3 A4.5 4.5 0 1 1 10 14.3 Z"
        fill="none"
        stroke={c}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={18} r={2.4} fill={c} />
      <Rect x={11.2} y={8} width={1.6} height={9} rx={0.8} fill={c} />
    </>
  ),
  'TemperatureFigure',
);

export const PrecipitationFigure = drawing(
  (c) => <Path d="M12 3 C15.5 8 18 11.2 18 14.5 A6 6 0 0 1 6 14.5 C6 11.2 8.5 8 12 3 Z" fill={c} />,
  'PrecipitationFigure',
);

export const WbgtFigure = drawing(
  (c) => (
    <>
      <Circle cx={12} cy={12} r={9} fill="none" stroke={c} strokeWidth={1.8} />
      <Rect x={11.1} y={5} width={1.8} height={8} rx={0.9} fill={c} />
      <Circle cx={12} cy={15.5} r={2.6} fill={c} />
    </>
  ),
  'WbgtFigure',
);

export const WindFigure = drawing(
  (c) => (
    <Path
      d="M3 9 H14 A3 3 0 1 0 11 6 M3 13 H18 A3 3 0 1 1 15 16 M3 17 H9"
      fill="none"
      stroke={c}
      strokeWidth={1.8}
      strokeLinecap="round"
    />
  ),
  'WindFigure',
);

export const SnowFigure = drawing(
  (c) => (
    <Path
      d="M12 3 V21 M4.2 7.5 L19.8 16.5 M4.2 16.5 L19.8 7.5 M9.5 4.5 L12 6.5 L14.5 4.5 M9.5 19.5 L12 17.5 L14.5 19.5"
      fill="none"
      stroke={c}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'SnowFigure',
);

/** An arrow pointing up, turned clockwise by `rotation` degrees: up is where the wind blows to. */
export function WindArrow({ width, height, color, testID, rotation = 0 }: BreakdownIconProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      testID={testID}
      style={{ transform: [{ rotate: `${rotation}deg` }] }}
    >
      <Path d="M12 2 L19 20 L12 16 L5 20 Z" fill={color} />
    </Svg>
  );
}

export const METRIC_FIGURES = {
  temperature: TemperatureFigure,
  precipitation: PrecipitationFigure,
  wbgt: WbgtFigure,
  wind: WindFigure,
  snow: SnowFigure,
} as const;
