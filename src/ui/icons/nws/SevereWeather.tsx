import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

export function SevereWeather({ width = 18, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" testID={testID}>
      <Path d="M4.6 10 A3.3 3.3 0 0 1 4.1 3.4 A5 5 0 0 1 13.4 3.7 A3.2 3.2 0 0 1 13.6 10 Z" fill={color} />
      <Path d="M8.4 11 H11.6 L10.3 13.4 H12.6 L7.6 17.8 L8.6 14.4 H6.4 Z" fill={color} fillRule="evenodd" />
    </Svg>
  );
}
