import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

// Filled even-odd, so the inner triangle cuts the outline free.
const OUTLINE =
  'M10.27 3.5 Q12 0.5 13.73 3.5 L22.13 18.5 Q23.86 21.5 20.4 21.5 L3.6 21.5 Q0.14 21.5 1.87 18.5 Z ' +
  'M12 5.6 L3.9 19.5 L20.1 19.5 Z';

export function WarningAmberRounded({ width = 24, height = 24, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path d={OUTLINE} fill={color} fillRule="evenodd" />
      <Path d="M11 9.5 A1 1 0 0 1 13 9.5 V13.5 A1 1 0 0 1 11 13.5 Z" fill={color} />
      <Path d="M12 15.2 A1.15 1.15 0 1 1 12 17.5 A1.15 1.15 0 1 1 12 15.2 Z" fill={color} />
    </Svg>
  );
}
