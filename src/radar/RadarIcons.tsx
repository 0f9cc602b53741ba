import Svg, { Circle, Path } from 'react-native-svg';

import type { SvgIconProps } from '../ui';

const strokeOf = ({ color, stroke }: SvgIconProps) => color ?? stroke ?? '#000000';

/** The mark beside the location in focus in "Your Locations". */
export function SelectionMark(props: SvgIconProps) {
  const { width = 16, height = 16, testID } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none" testID={testID}>
      <Path
        d="M3 8.5 L6.5 12 L13 4.5"
        stroke={strokeOf(props)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A list of rows, for the location list button. */
export function LocationListIcon(props: SvgIconProps) {
  const { width = 24, height = 24 } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M8 6 H20 M8 12 H20 M8 18 H20" stroke={strokeOf(props)} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={4} cy={6} r={1.4} fill={strokeOf(props)} />
      <Circle cx={4} cy={12} r={1.4} fill={strokeOf(props)} />
      <Circle cx={4} cy={18} r={1.4} fill={strokeOf(props)} />
    </Svg>
  );
}

/** A filled arrow pointing up and right, for recentring on the location in focus. */
export function RecenterIcon(props: SvgIconProps) {
  const { width = 24, height = 24 } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M21 3 L3 10.5 L10.5 13.5 L13.5 21 Z"
        fill={strokeOf(props)}
        stroke={strokeOf(props)}
        strokeWidth={props.strokeWidth ?? 0}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
