import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

// A broad fire with an inner tongue cut out (even-odd), unlike the trigger set's single flame.
export function Flame({ width = 25, height = 25, color = '#F28F36', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" testID={testID}>
      <Path
        d="M12.5 1.5 C13.5 5.5 19.5 8.5 19.5 15.5 A7 7 0 0 1 5.5 15.5 C5.5 11.5 7.8 9.4 8.4 6.2 C9.9 7.7 10.5 9.2 10.3 10.8 C12 8.8 13 5.6 12.5 1.5 Z M12.5 21.8 A3 3 0 0 1 9.5 18.8 C9.5 16.8 11.5 15.6 12.5 13.6 C13.5 15.6 15.5 16.8 15.5 18.8 A3 3 0 0 1 12.5 21.8 Z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}
