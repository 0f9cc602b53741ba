import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../types';

// Lightning keeps its yellow everywhere it is shown, so the bolt takes no colour.
const BOLT_COLOR = '#F5CA0F';

export function BoltIcon({ width = 13, height = 21, testID }: Omit<IconProps, 'color'>) {
  return (
    <Svg width={width} height={height} viewBox="0 0 13 21" testID={testID}>
      <Path d="M8.2 0 L0.5 12 H5.6 L4.2 21 L12.5 8.4 H7.3 Z" fill={BOLT_COLOR} />
    </Svg>
  );
}
