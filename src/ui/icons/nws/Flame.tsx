import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

export function Flame({ width = 10, height = 12, color = 'black', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 12" testID={testID}>
      <Path
        d="M5 0 C5.4 2.6 9 4.4 9 8 A4 4 0 0 1 1 8 C1 5.8 2.4 4.6 3 2.6 C3.9 3.5 4.3 4.6 4.2 5.6 C5.4 4.2 5.6 2 5 0 Z"
        fill={color}
      />
    </Svg>
  );
}
