import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

export function WaterDrop({ width = 24, height = 24, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      {/* The outline's inner contour runs the other way round, so the drop is hollow. */}
      <Path
        d="M12 2 C12 2 5 10 5 15 A7 7 0 0 0 19 15 C19 10 12 2 12 2 Z M12 5.1 C14.6 8.4 17 12.3 17 15 A5 5 0 0 1 7 15 C7 12.3 9.4 8.4 12 5.1 Z"
        fill={color}
      />
      <Path d="M8.6 15 A3.4 3.4 0 0 0 12 18.4 V17 A2 2 0 0 1 10 15 Z" fill={color} opacity={0.7} />
    </Svg>
  );
}
