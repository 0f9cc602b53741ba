import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from '../types';

// Header glyphs are single strokes: they take the button's `color` (the theme's text colour), then
// its stroke, so they stay readable on a transparent header in either theme. Their line weight is
// their own: the buttons' default stroke width of 1 would be a hairline at header sizes.
function strokeOf({ color, stroke }: SvgIconProps) {
  return color ?? stroke ?? '#000000';
}

export function HeaderGlyph({ d, ...props }: SvgIconProps & { d: string }) {
  const { width = 24, height = 24, opacity = 1, testID } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" opacity={opacity} testID={testID}>
      <Path d={d} stroke={strokeOf(props)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function BackIcon(props: SvgIconProps) {
  return <HeaderGlyph {...props} d="M15 4 L7 12 L15 20" />;
}

export function CloseIcon(props: SvgIconProps) {
  return <HeaderGlyph {...props} d="M5 5 L19 19 M19 5 L5 19" />;
}

export function ChevronRightIcon(props: SvgIconProps) {
  return <HeaderGlyph {...props} d="M9 4 L17 12 L9 20" />;
}
