import { Circle } from 'react-native-svg';

export interface ToolTipProps {
  x: number;
  y: number;
  color: string;
  r?: number;
}

// Drawn inside a chart's SVG; charts pass r 0 to hide it while nothing is pressed.
export function ToolTip({ x, y, color, r = 8 }: ToolTipProps) {
  return <Circle cx={x} cy={y} r={r} fill={color} />;
}
