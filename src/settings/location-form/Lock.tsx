import Svg, { Path } from 'react-native-svg';

import { PADLOCK_BODY_PATH, PADLOCK_KEYHOLE_PATH, PADLOCK_SHACKLE_PATH } from '../../ui/icons/sharedFigures';
import type { SvgIconProps } from '../../ui/icons/types';

/** The padlock of a policy that the chosen organisation location imposes; the keyhole is cut out. */
export function Lock({ width = 16, height = 21, color = '#000000', ...drawing }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 21" {...drawing}>
      <Path d={PADLOCK_SHACKLE_PATH} fill={color} />
      <Path d={`${PADLOCK_BODY_PATH} ${PADLOCK_KEYHOLE_PATH}`} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
