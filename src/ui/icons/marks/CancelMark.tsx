import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

export function CancelMark({ width = 16, height = 16, color = '#8D94A0', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" testID={testID}>
      <Path
        d="M4.64 3.36 L12.64 11.36 L11.36 12.64 L3.36 4.64 Z M12.64 4.64 L4.64 12.64 L3.36 11.36 L11.36 3.36 Z"
        fill={color}
      />
    </Svg>
  );
}
