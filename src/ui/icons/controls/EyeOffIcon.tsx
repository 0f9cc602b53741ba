import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from '../types';

export function EyeOffIcon({ width = 20, height = 20, color = '#505A68', testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" testID={testID}>
      <Path
        d="M10 4 C5.5 4 2.2 7.2 1 10 C2.2 12.8 5.5 16 10 16 C14.5 16 17.8 12.8 19 10 C17.8 7.2 14.5 4 10 4 Z M10 5.6 C13.4 5.6 16 7.9 17.2 10 C16 12.1 13.4 14.4 10 14.4 C6.6 14.4 4 12.1 2.8 10 C4 7.9 6.6 5.6 10 5.6 Z M10 7 A3 3 0 1 0 10 13 A3 3 0 1 0 10 7 Z"
        fill={color}
        fillRule="evenodd"
      />
      <Path d="M3.3 2.2 L17.8 16.7 L16.7 17.8 L2.2 3.3 Z" fill={color} />
    </Svg>
  );
}
