import Svg, { Circle, Path } from 'react-native-svg';

interface MarkProps {
  size: number;
  color: string;
  opacity?: number;
  testID?: string;
}

/** A bolt; always drawn leaning back a little, as on the ring legends. */
export function LightningMark({ size, color, opacity = 1, testID }: MarkProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      opacity={opacity}
      style={{ transform: [{ rotate: '-10deg' }] }}
      testID={testID}
    >
      <Path d="M13.5 1 L4 13.5 H10.8 L9.2 23 L19.5 9.8 H12.6 Z" fill={color} />
    </Svg>
  );
}

/** A ticked circle: the ring is clear. */
export function AllClearMark({ size, color, testID }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10.5} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M7 12.4 L10.4 15.7 L17 8.6"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
