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

export function PlayIcon(props: SvgIconProps) {
  const { width = 24, height = 24, testID } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path d="M7 4.5 L19.5 12 L7 19.5 Z" fill={strokeOf(props)} />
    </Svg>
  );
}

export function PauseIcon(props: SvgIconProps) {
  const { width = 24, height = 24, testID } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 4.5 H10 V19.5 H6 Z M14 4.5 H18 V19.5 H14 Z" fill={strokeOf(props)} />
    </Svg>
  );
}

/** Three stacked sheets, for the layer menu. */
export function LayersIcon(props: SvgIconProps) {
  const { width = 24, height = 24 } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3 L21 8 L12 13 L3 8 Z M3 12 L12 17 L21 12 M3 16 L12 21 L21 16"
        stroke={strokeOf(props)}
        strokeWidth={Math.max(1.6, (props.strokeWidth ?? 0) * 8)}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A map pin, for the pin-conditions menu. */
export function PinIcon(props: SvgIconProps) {
  const { width = 24, height = 24 } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 21 C12 21 5 14 5 9.5 A7 7 0 0 1 19 9.5 C19 14 12 21 12 21 Z"
        stroke={strokeOf(props)}
        strokeWidth={Math.max(1.6, (props.strokeWidth ?? 0) * 8)}
      />
      <Circle cx={12} cy={9.5} r={2.5} fill={strokeOf(props)} />
    </Svg>
  );
}

/** A half-filled drop, for the radar transparency menu. */
export function TransparencyIcon(props: SvgIconProps) {
  const { width = 24, height = 24 } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3 C12 3 5.5 10.5 5.5 14.5 A6.5 6.5 0 0 0 18.5 14.5 C18.5 10.5 12 3 12 3 Z"
        stroke={strokeOf(props)}
        strokeWidth={Math.max(1.6, (props.strokeWidth ?? 0) * 5)}
      />
      <Path d="M12 21 A6.5 6.5 0 0 1 5.5 14.5 H18.5 A6.5 6.5 0 0 1 12 21 Z" fill={strokeOf(props)} />
    </Svg>
  );
}

export function CloseMapIcon(props: SvgIconProps) {
  const { width = 24, height = 24 } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={strokeOf(props)} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A needle whose red end points north. */
export function CompassIcon(props: SvgIconProps) {
  const { width = 24, height = 24 } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 2.5 L15.5 12 H8.5 Z" fill="#E5383B" />
      <Path d="M12 21.5 L8.5 12 H15.5 Z" fill={strokeOf(props)} />
    </Svg>
  );
}
