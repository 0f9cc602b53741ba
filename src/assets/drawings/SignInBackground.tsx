import Svg, { Circle, G, Line } from 'react-native-svg';

export interface SignInBackgroundProps {
  width: number | string;
  height: number | string;
}

const RING_RADII = [60, 120, 180, 240, 300, 360, 420, 480];
const GRID = Array.from({ length: 11 }, (_, i) => i * 80);

// A faint radar sweep of rings and grid lines; the sign-in screen lays it over a dark fill at low
// opacity, so it is drawn in plain white and lets the caller decide how strong it looks.
export function SignInBackground({ width, height }: SignInBackgroundProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
      <G stroke="#ffffff" fill="none">
        {GRID.map((offset) => (
          <Line key={`v${offset}`} x1={offset / 2} y1={0} x2={offset / 2} y2={800} strokeWidth={0.5} />
        ))}
        {GRID.map((offset) => (
          <Line key={`h${offset}`} x1={0} y1={offset} x2={400} y2={offset} strokeWidth={0.5} />
        ))}
        {RING_RADII.map((radius) => (
          <Circle key={radius} cx={320} cy={620} r={radius} strokeWidth={2} />
        ))}
        <Line x1={320} y1={620} x2={20} y2={240} strokeWidth={3} />
      </G>
    </Svg>
  );
}
