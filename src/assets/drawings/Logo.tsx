import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { darkPalette } from '../../ui/theme/palettes';

export interface LogoProps {
  width: number | string;
  height: number | string;
  testID?: string;
}

const { gradient } = darkPalette;

// Three lightning rings around a bolt: the app's mark, drawn for dark backdrops.
export function Logo({ width, height, testID }: LogoProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 200 200"
      testID={testID}
      accessibilityLabel="Quorvel Weather"
    >
      <Defs>
        <LinearGradient id="logoBolt" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={gradient.secondary} />
          <Stop offset="1" stopColor={gradient.primary} />
        </LinearGradient>
        <LinearGradient id="logoRing" x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor={gradient.tertiary} />
          <Stop offset="1" stopColor={gradient.quaternary} />
        </LinearGradient>
      </Defs>
      <Circle
        cx={100}
        cy={100}
        r={92}
        fill="none"
        stroke="url(#logoRing)"
        strokeWidth={4}
        strokeOpacity={0.35}
      />
      <Circle
        cx={100}
        cy={100}
        r={72}
        fill="none"
        stroke="url(#logoRing)"
        strokeWidth={5}
        strokeOpacity={0.6}
      />
      <Circle cx={100} cy={100} r={52} fill="none" stroke="url(#logoRing)" strokeWidth={6} />
      <Path d="M112 36 L70 108 H98 L86 164 L132 86 H104 Z" fill="url(#logoBolt)" />
    </Svg>
  );
}
