import Svg, { Path } from 'react-native-svg';

import { EYE_PATH } from '../sharedFigures';
import type { SvgIconProps } from '../types';

export function EyeOffIcon({ width = 20, height = 20, color = '#505A68', testID }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" testID={testID}>
      <Path d={EYE_PATH} fill={color} fillRule="evenodd" />
      <Path d="M3.3 2.2 L17.8 16.7 L16.7 17.8 L2.2 3.3 Z" fill={color} />
    </Svg>
  );
}
