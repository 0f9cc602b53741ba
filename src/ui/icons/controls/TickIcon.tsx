import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from '../types';

export function TickIcon({
  width = 12,
  height = 12,
  stroke = 'black',
  strokeWidth = 1,
  testID,
}: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12" testID={testID}>
      <Path
        d="M2 6.3 L4.8 9 L10 3"
        fill="none"
        stroke={stroke}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
