import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import type { SvgIconProps } from '../../ui';

// Line drawings of the heat-stress screens, each in one colour on a 24-unit grid.

type Figure = (color: string) => ReactNode;

function drawing(figure: Figure, name: string) {
  function Icon({ width = 20, height = 20, color = '#121A24', testID }: SvgIconProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
        {figure(color)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

const stroke = (color: string) => ({
  stroke: color,
  strokeWidth: 1.8,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** A globe thermometer: the bulb in a ring, as a WBGT meter reads the sun. */
export const WbgtIcon = drawing(
  (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(c)} />
      <Path d="M12 5 V13" {...stroke(c)} />
      <Circle cx={12} cy={15.5} r={2.5} {...stroke(c)} />
    </>
  ),
  'WbgtIcon',
);

export const TemperatureIcon = drawing(
  (c) => (
    <>
      <Path d="M10 14.5 V5 a2 2 0 0 1 4 0 V14.5 a4 4 0 1 1 -4 0 Z" {...stroke(c)} />
      <Path d="M12 9 V17" {...stroke(c)} />
    </>
  ),
  'TemperatureIcon',
);

export const MinutesIcon = drawing(
  (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(c)} />
      <Path d="M12 7 V12 L15.5 14" {...stroke(c)} />
    </>
  ),
  'MinutesIcon',
);

export const PercentIcon = drawing(
  (c) => (
    <>
      <Line x1={18} y1={6} x2={6} y2={18} {...stroke(c)} />
      <Circle cx={7.5} cy={7.5} r={2.5} {...stroke(c)} />
      <Circle cx={16.5} cy={16.5} r={2.5} {...stroke(c)} />
    </>
  ),
  'PercentIcon',
);

export const ClothingIcon = drawing(
  (c) => (
    <Path
      d="M8 3 L3 6.5 L5.5 10.5 L7.5 9.5 V21 H16.5 V9.5 L18.5 10.5 L21 6.5 L16 3 Q12 6 8 3 Z"
      {...stroke(c)}
    />
  ),
  'ClothingIcon',
);

export const IntensityIcon = drawing(
  (c) => <Path d="M3 12 H7 L9.5 5 L14.5 19 L17 12 H21" {...stroke(c)} />,
  'IntensityIcon',
);

export const RiskLevelIcon = drawing(
  (c) => (
    <>
      <Path d="M12 3.5 L21.5 20 H2.5 Z" {...stroke(c)} />
      <Path d="M12 10 V14" {...stroke(c)} />
      <Circle cx={12} cy={17} r={0.6} {...stroke(c)} />
    </>
  ),
  'RiskLevelIcon',
);

export const CyclesIcon = drawing(
  (c) => (
    <>
      <Path d="M19.5 9 A8 8 0 0 0 5 7.5 M4.5 15 A8 8 0 0 0 19 16.5" {...stroke(c)} />
      <Path d="M5 3.5 V7.5 H9 M19 20.5 V16.5 H15" {...stroke(c)} />
    </>
  ),
  'CyclesIcon',
);

export const AdjustmentsIcon = drawing(
  (c) => (
    <>
      <Path d="M4 7 H20 M4 17 H20" {...stroke(c)} />
      <Rect x={7} y={5} width={4} height={4} rx={1} {...stroke(c)} />
      <Rect x={13} y={15} width={4} height={4} rx={1} {...stroke(c)} />
    </>
  ),
  'AdjustmentsIcon',
);

export const InfoIcon = drawing(
  (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(c)} />
      <Path d="M12 11 V17" {...stroke(c)} />
      <Circle cx={12} cy={7.5} r={0.6} {...stroke(c)} />
    </>
  ),
  'InfoIcon',
);
