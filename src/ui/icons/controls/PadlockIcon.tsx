import Svg, { Path } from 'react-native-svg';

import { PADLOCK_BODY_PATH, PADLOCK_KEYHOLE_PATH, PADLOCK_SHACKLE_PATH } from '../sharedFigures';
import type { SvgIconProps } from '../types';

// The coloured padlock that marks a feature the user's plan does not include.
export function PadlockIcon({ width = 16, height = 20, testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 20" testID={testID}>
      <Path d={PADLOCK_SHACKLE_PATH} fill="#8D94A0" />
      <Path d={PADLOCK_BODY_PATH} fill="#F5B50F" />
      <Path d={PADLOCK_KEYHOLE_PATH} fill="#6B4A00" />
    </Svg>
  );
}
