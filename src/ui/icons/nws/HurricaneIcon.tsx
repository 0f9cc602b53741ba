import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

export function HurricaneIcon({ width = 21, height = 21, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 21 21" testID={testID}>
      <Path
        d="M10.5 6.5 A4 4 0 1 1 10.5 14.5 A4 4 0 1 1 10.5 6.5 Z M10.5 8.6 A1.9 1.9 0 1 0 10.5 12.4 A1.9 1.9 0 1 0 10.5 8.6 Z"
        fill={color}
        fillRule="evenodd"
      />
      <Path
        d="M8.2 7.2 C8.4 3.4 12.2 1 17.5 1 C14.2 2.4 12.6 4.4 12.6 7.1 C11.4 6.3 9.6 6.3 8.2 7.2 Z"
        fill={color}
      />
      <Path
        d="M12.8 13.8 C12.6 17.6 8.8 20 3.5 20 C6.8 18.6 8.4 16.6 8.4 13.9 C9.6 14.7 11.4 14.7 12.8 13.8 Z"
        fill={color}
      />
    </Svg>
  );
}
