import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

export function PrecipitationDrop({ width = 25, height = 24, color = '#4AD0EE', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 24" testID={testID}>
      <Path
        d="M12.5 1.5 C12.5 1.5 5.5 10 5.5 15 A7 7 0 0 0 19.5 15 C19.5 10 12.5 1.5 12.5 1.5 Z"
        fill={color}
      />
    </Svg>
  );
}
