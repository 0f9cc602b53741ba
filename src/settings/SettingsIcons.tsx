import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { SvgIconProps } from '../ui';

// Line drawings for the settings options, stroked in the colour the option row hands them.
function Frame({ width = 20, height = 20, testID, children }: SvgIconProps & { children: React.ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" testID={testID}>
      {children}
    </Svg>
  );
}

const line = (color?: string) => ({
  fill: 'none',
  stroke: color ?? '#FFFFFF',
  strokeWidth: 1.6,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function PhoneIcon(props: SvgIconProps) {
  return (
    <Frame {...props}>
      <Rect x={5.5} y={2} width={9} height={16} rx={2} {...line(props.color)} />
      <Path d="M9 15.5 H11" {...line(props.color)} />
    </Frame>
  );
}

export function MessageIcon(props: SvgIconProps) {
  return (
    <Frame {...props}>
      <Path d="M3 4.5 H17 V13.5 H8 L4.5 16.5 V13.5 H3 Z" {...line(props.color)} />
    </Frame>
  );
}

export function CalendarIcon(props: SvgIconProps) {
  return (
    <Frame {...props}>
      <Rect x={3} y={4} width={14} height={13} rx={2} {...line(props.color)} />
      <Path d="M3 8 H17 M7 2.5 V5.5 M13 2.5 V5.5" {...line(props.color)} />
    </Frame>
  );
}

export function PinIcon(props: SvgIconProps) {
  return (
    <Frame {...props}>
      <Path
        d="M10 18 C6 13 4.5 10.5 4.5 8 A5.5 5.5 0 0 1 15.5 8 C15.5 10.5 14 13 10 18 Z"
        {...line(props.color)}
      />
      <Circle cx={10} cy={8} r={2} {...line(props.color)} />
    </Frame>
  );
}

export function PinOrCalendarIcon(props: SvgIconProps) {
  return (
    <Frame {...props}>
      <Path
        d="M6 17 C3.5 13.5 2.5 11.5 2.5 9.5 A3.5 3.5 0 0 1 9.5 9.5 C9.5 11.5 8.5 13.5 6 17 Z"
        {...line(props.color)}
      />
      <Rect x={11} y={3} width={7} height={7} rx={1} {...line(props.color)} />
      <Path d="M11 5.5 H18" {...line(props.color)} />
    </Frame>
  );
}

export function MoonIcon(props: SvgIconProps) {
  return (
    <Frame {...props}>
      <Path d="M13.5 3 A7 7 0 1 0 17 13 A5.5 5.5 0 0 1 13.5 3 Z" {...line(props.color)} />
    </Frame>
  );
}
