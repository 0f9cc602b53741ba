import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

// Three crossing bars and a V of branches on each arm; all wound alike, so overlaps stay filled.
const SNOWFLAKE =
  'M13.4 2 L13.4 22 L11.6 22 L11.6 2 Z M21.61 7.78 L4.29 17.78 L3.39 16.22 L20.71 6.22 Z ' +
  'M20.71 17.78 L3.39 7.78 L4.29 6.22 L21.61 16.22 Z M13.07 17.43 L15.48 19.83 L14.33 20.98 L11.93 18.57 Z ' +
  'M13.07 18.57 L10.67 20.98 L9.52 19.83 L11.93 17.43 Z M8.09 15.21 L7.21 18.49 L5.64 18.07 L6.52 14.79 Z ' +
  'M7.09 15.78 L3.81 14.9 L4.23 13.34 L7.51 14.22 Z M7.51 9.78 L4.23 10.66 L3.81 9.1 L7.09 8.22 Z ' +
  'M6.52 9.21 L5.64 5.93 L7.21 5.51 L8.09 8.79 Z M11.93 6.57 L9.52 4.17 L10.67 3.02 L13.07 5.43 Z ' +
  'M11.93 5.43 L14.33 3.02 L15.48 4.17 L13.07 6.57 Z M16.91 8.79 L17.79 5.51 L19.36 5.93 L18.48 9.21 Z ' +
  'M17.91 8.22 L21.19 9.1 L20.77 10.66 L17.49 9.78 Z M17.49 14.22 L20.77 13.34 L21.19 14.9 L17.91 15.78 Z ' +
  'M18.48 14.79 L19.36 18.07 L17.79 18.49 L16.91 15.21 Z';

export function Snowflake({ width = 25, height = 24, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 24" testID={testID}>
      <Path d={SNOWFLAKE} fill={color} />
    </Svg>
  );
}
