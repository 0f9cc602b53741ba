import Svg, { Path } from 'react-native-svg';

import { PADLOCK_BODY_PATH, PADLOCK_KEYHOLE_PATH, PADLOCK_SHACKLE_PATH } from '../sharedFigures';
import type { SvgIconProps } from '../types';

// The padlock in one colour, for a locked option that is also unavailable; the keyhole is cut out.
export function PlainPadlockIcon({ width = 16, height = 20, color = '#E4E7E9', testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 20" testID={testID}>
      <Path d={PADLOCK_SHACKLE_PATH} fill={color} />
      <Path d={`${PADLOCK_BODY_PATH} ${PADLOCK_KEYHOLE_PATH}`} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
