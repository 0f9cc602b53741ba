import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from '../icons/types';

// An upward arrow over a bar.
export function UpgradeIcon({ width = 12, height = 12, color, fill, opacity = 1 }: SvgIconProps) {
  const paint = fill ?? color ?? 'black';
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12" opacity={opacity}>
      <Path d="M6 1 L10.5 5.5 H7.5 V8.5 H4.5 V5.5 H1.5 Z" fill={paint} />
      <Path d="M2 10 H10 V11.5 H2 Z" fill={paint} />
    </Svg>
  );
}
