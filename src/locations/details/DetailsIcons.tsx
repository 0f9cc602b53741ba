import Svg, { Circle, Path } from 'react-native-svg';

import type { SvgIconProps } from '../../ui';

const colourOf = ({ color, fill, stroke }: SvgIconProps) => color ?? fill ?? stroke ?? '#000000';

export function CameraIcon(props: SvgIconProps) {
  const { width = 24, height = 24, testID } = props;
  const colour = colourOf(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M3 8 H7 L9 5 H15 L17 8 H21 V19 H3 Z" stroke={colour} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.5} stroke={colour} strokeWidth={2} />
    </Svg>
  );
}

export function MenuIcon(props: SvgIconProps) {
  const { width = 24, height = 24, testID } = props;
  const colour = colourOf(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={5} r={2} fill={colour} />
      <Circle cx={12} cy={12} r={2} fill={colour} />
      <Circle cx={12} cy={19} r={2} fill={colour} />
    </Svg>
  );
}
