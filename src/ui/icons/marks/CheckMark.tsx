import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

export function CheckMark({ width = 16, height = 16, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" testID={testID}>
      <Path
        d="M3.2 8.4 L6.4 11.5 L12.8 4.6"
        fill="none"
        stroke={color}
        strokeWidth={1.57161}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
