import Svg, { Path } from 'react-native-svg';

import { WIND_LINES_PATHS } from '../sharedFigures';
import type { IconProps } from '../types';

export function Air({ width = 24, height = 24, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      {WIND_LINES_PATHS.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
