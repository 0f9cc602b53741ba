import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

// A leaf in a breath of wind.
export function AirQuality({ width = 18, height = 20, color = '#BE81F0', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 20" testID={testID}>
      <Path
        d="M16.5 1 C8 1.2 3 5.4 3 11 C3 12.3 3.3 13.4 3.8 14.3 L2 16.1 L3 17.1 L4.8 15.3 C5.9 16.2 7.3 16.6 8.8 16.6 C14.4 16.6 16.6 11 16.5 1 Z M5.6 13.5 C7.2 10.2 9.6 7.4 13 5.2 C10.2 7.8 8.3 10.3 6.8 14 Z"
        fill={color}
        fillRule="evenodd"
      />
      <Path
        d="M1 17.2 L11 17.2 L11 18.6 L1 18.6 Z M11 18.6 A2.4 2.4 0 1 0 8.6 16.2 L10 16.2 A1 1 0 1 1 11 17.2 Z"
        fill={color}
      />
    </Svg>
  );
}
