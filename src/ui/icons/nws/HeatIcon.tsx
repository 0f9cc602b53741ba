import Svg, { Path } from 'react-native-svg';

import { thermometerColumn, thermometerGlass } from '../sharedFigures';
import type { IconProps } from '../types';

const RAYS = [
  'M8.95 2.3 L8.95 0.3 L10.05 0.3 L10.05 2.3 Z',
  'M12.08 3.14 L13.5 1.73 L14.27 2.5 L12.86 3.92 Z',
  'M13.7 5.95 L15.7 5.95 L15.7 7.05 L13.7 7.05 Z',
  'M12.86 9.08 L14.27 10.5 L13.5 11.27 L12.08 9.86 Z',
  'M10.05 10.7 L10.05 12.7 L8.95 12.7 L8.95 10.7 Z',
];

export function HeatIcon({ width = 16, height = 16, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" testID={testID}>
      <Path d={thermometerGlass(2.5)} fill={color} fillRule="evenodd" />
      <Path d={thermometerColumn(2.5)} fill={color} fillRule="evenodd" />
      {RAYS.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
