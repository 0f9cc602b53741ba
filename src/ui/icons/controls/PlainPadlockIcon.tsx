import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from '../types';

// The padlock in one colour, for a locked option that is also unavailable; the keyhole is cut out.
export function PlainPadlockIcon({ width = 16, height = 20, color = '#E4E7E9', testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 20" testID={testID}>
      <Path d="M3.5 8 V5.5 A4.5 4.5 0 0 1 12.5 5.5 V8 H10.7 V5.5 A2.7 2.7 0 0 0 5.3 5.5 V8 Z" fill={color} />
      <Path
        d="M1 9.5 A1.5 1.5 0 0 1 2.5 8 H13.5 A1.5 1.5 0 0 1 15 9.5 V18 A1.5 1.5 0 0 1 13.5 19.5 H2.5 A1.5 1.5 0 0 1 1 18 Z M8 11.2 A1.6 1.6 0 0 1 8.8 14.2 V16.4 H7.2 V14.2 A1.6 1.6 0 0 1 8 11.2 Z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}
