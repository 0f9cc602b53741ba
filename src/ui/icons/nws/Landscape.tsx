import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

export function Landscape({ width = 24, height = 24, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path d="M1.5 19 L8 7.5 L12.4 15.3 L15.6 10.5 L22.5 19 Z" fill={color} />
    </Svg>
  );
}
