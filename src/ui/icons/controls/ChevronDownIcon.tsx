import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from '../types';

// Points down: an open group and a closed dropdown; turned −90° it reads as a folded group.
export function ChevronDownIcon({ width = 20, height = 20, color = '#121A24', testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" testID={testID}>
      <Path
        d="M5 7.5 L10 12.5 L15 7.5"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
