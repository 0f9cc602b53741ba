import Svg, { Path } from 'react-native-svg';

import { thermometerColumn, thermometerGlass } from '../sharedFigures';
import type { IconProps } from '../types';

const SNOWFLAKE =
  'M10.95 0.3 L10.95 6.7 L10.05 6.7 L10.05 0.3 Z M13.5 2.29 L7.95 5.49 L7.5 4.71 L13.05 1.51 Z ' +
  'M13.05 5.49 L7.5 2.29 L7.95 1.51 L13.5 4.71 Z';

export function ColdWeatherIcon({ width = 14, height = 14, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" testID={testID}>
      <Path d={thermometerGlass(1)} fill={color} fillRule="evenodd" />
      <Path d={thermometerColumn(1)} fill={color} fillRule="evenodd" />
      <Path d={SNOWFLAKE} fill={color} />
    </Svg>
  );
}
