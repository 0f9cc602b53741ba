import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from '../../ui/icons/types';

// An "i" in a ring, for the buttons and banners that explain something.
export function InformationIcon({ width = 18, height = 18, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" testID={testID}>
      <Circle cx={9} cy={9} r={7.6} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={9} cy={5.4} r={1.1} fill={color} />
      <Path d="M8 7.8 H10 V13.2 H8 Z" fill={color} />
    </Svg>
  );
}
