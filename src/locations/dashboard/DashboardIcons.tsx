import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from '../../ui/icons/types';

const BELL = 'M12.5 3 C8.6 3 6.5 6 6.5 9.5 V14 L4.5 17 H20.5 L18.5 14 V9.5 C18.5 6 16.4 3 12.5 3 Z';
const CLAPPER = 'M10.5 19.5 A2 2 0 0 0 14.5 19.5';

export function NotificationsIcon({ width = 25, height = 25, color = 'white', testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" testID={testID}>
      <Path d={BELL} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d={CLAPPER} fill="none" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

export function AddIcon({ width = 16, height = 16, color = 'white', stroke, testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" testID={testID}>
      <Path d="M8 2 V14 M2 8 H14" stroke={stroke ?? color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
