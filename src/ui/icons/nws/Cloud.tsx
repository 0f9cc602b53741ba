import Svg, { Path } from 'react-native-svg';

import { CLOUD_PATH } from '../sharedFigures';
import type { IconProps } from '../types';

export function Cloud({ width = 24, height = 24, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path d={CLOUD_PATH} fill={color} />
    </Svg>
  );
}
