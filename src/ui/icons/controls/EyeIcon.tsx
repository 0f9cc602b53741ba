import Svg, { Path } from 'react-native-svg';

import { EYE_PATH } from '../sharedFigures';
import type { SvgIconProps } from '../types';

export function EyeIcon({ width = 20, height = 20, color = '#505A68', testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" testID={testID}>
      <Path d={EYE_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
