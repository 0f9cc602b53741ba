import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// Small weather drawings for the forecast columns, laid out in a 12 × 12 box and filled in one colour.
// The service's codes are four-digit texts; codes that share weather share a drawing.

type Figure = (color: string) => ReactNode;

const cloudPath = 'M3.2 9.2 H9.3 A2 2 0 0 0 9.1 5.2 A3 3 0 0 0 3.4 5.9 A1.7 1.7 0 0 0 3.2 9.2 Z';
const smallCloudPath = 'M5.2 10 H10 A1.5 1.5 0 0 0 9.8 7 A2.3 2.3 0 0 0 5.5 7.5 A1.3 1.3 0 0 0 5.2 10 Z';
const raised = 'translate(0 -1.5)';

const cloud = (c: string, transform?: string) => <Path d={cloudPath} fill={c} transform={transform} />;
const sun = (c: string, cx: number, cy: number, r: number) => (
  <G>
    <Circle cx={cx} cy={cy} r={r} fill={c} />
    {[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => (
      <Rect
        key={angle}
        x={cx - 0.25}
        y={cy - r - 1.3}
        width={0.5}
        height={0.8}
        fill={c}
        transform={`rotate(${angle} ${cx} ${cy})`}
      />
    ))}
  </G>
);
const moon = (c: string, cx: number, cy: number, r: number) => (
  <Path
    d={`M${cx + r * 0.3} ${cy - r} A${r} ${r} 0 1 0 ${cx + r} ${cy + r * 0.35} A${r * 0.8} ${r * 0.8} 0 0 1 ${cx + r * 0.3} ${cy - r} Z`}
    fill={c}
  />
);
const cornerSun = (c: string) => sun(c, 3, 3, 1.6);
const cornerMoon = (c: string) => moon(c, 3, 3, 2);
const drops = (c: string, count: number) => (
  <G>
    {Array.from({ length: count }, (_, i) => (
      <Rect key={i} x={3.6 + i * 2} y={8.6} width={0.7} height={2.4} rx={0.35} fill={c} />
    ))}
  </G>
);
const flakes = (c: string, xs: number[]) => (
  <G>
    {xs.map((x) => (
      <Circle key={x} cx={x} cy={10.4} r={0.7} fill={c} />
    ))}
  </G>
);
const bolt = (c: string) => <Path d="M6.6 7.6 L5.2 10.2 H6.3 L5.8 12 L7.6 9.2 H6.5 L7.2 7.6 Z" fill={c} />;
const fog = (c: string, from: number) => (
  <G>
    {[0, 1.4, 2.8].map((dy) => (
      <Rect key={dy} x={1.5} y={from + dy} width={9} height={0.6} rx={0.3} fill={c} />
    ))}
  </G>
);
const wind = (c: string) => (
  <G>
    <Rect x={1} y={9.4} width={7} height={0.6} rx={0.3} fill={c} />
    <Rect x={3} y={10.8} width={8} height={0.6} rx={0.3} fill={c} />
  </G>
);

// With a sun or moon in the corner, the weather below it sits lower and to the right.
const withCorner = (corner: (c: string) => ReactNode, rest: (c: string) => ReactNode): Figure => {
  const figure = (c: string) => (
    <>
      {corner(c)}
      {rest(c)}
    </>
  );
  return figure;
};
const lowered = (inner: (c: string) => ReactNode) => {
  const figure = (c: string) => <G transform="translate(1 1) scale(0.9)">{inner(c)}</G>;
  return figure;
};

const rainCloud = (count: number) => {
  const figure = (c: string) => (
    <>
      {cloud(c, raised)}
      {drops(c, count)}
    </>
  );
  return figure;
};
const sleetCloud = (c: string) => (
  <>
    {cloud(c, raised)}
    {drops(c, 1)}
    {flakes(c, [7, 9])}
  </>
);
const snowCloud = (c: string) => (
  <>
    {cloud(c, raised)}
    {flakes(c, [3.8, 6, 8.2])}
  </>
);
const stormCloud = (c: string) => (
  <>
    {cloud(c, raised)}
    {bolt(c)}
  </>
);
const stormRainCloud = (c: string) => (
  <>
    {cloud(c, raised)}
    {bolt(c)}
    <Rect x={3.4} y={8.6} width={0.7} height={2.4} rx={0.35} fill={c} />
    <Rect x={8.8} y={8.6} width={0.7} height={2.4} rx={0.35} fill={c} />
  </>
);
const fogCloud = (c: string) => (
  <>
    {cloud(c, 'translate(0 -2.5)')}
    {fog(c, 8)}
  </>
);

/** Every drawing by name; `Day` and `Night` pairs belong to one group of codes. */
export const WEATHER_DRAWINGS = {
  mostlyClearDay: (c) => (
    <>
      {sun(c, 4.5, 4.5, 2.4)}
      <Path d={smallCloudPath} fill={c} />
    </>
  ),
  mostlyClearNight: (c) => (
    <>
      {moon(c, 4.5, 4.5, 2.8)}
      <Path d={smallCloudPath} fill={c} />
    </>
  ),
  cloudy: (c) => cloud(c),
  fog: fogCloud,
  lightRain: rainCloud(2),
  rain: rainCloud(3),
  sleet: sleetCloud,
  partlyCloudyDay: withCorner(
    cornerSun,
    lowered((c) => cloud(c)),
  ),
  partlyCloudyNight: withCorner(
    cornerMoon,
    lowered((c) => cloud(c)),
  ),
  foggyCloudDay: withCorner(cornerSun, lowered(fogCloud)),
  foggyCloudNight: withCorner(cornerMoon, lowered(fogCloud)),
  hazeDay: withCorner(cornerSun, (c) => fog(c, 7)),
  hazeNight: withCorner(cornerMoon, (c) => fog(c, 7)),
  lightRainDay: withCorner(cornerSun, lowered(rainCloud(2))),
  lightRainNight: withCorner(cornerMoon, lowered(rainCloud(2))),
  rainDay: withCorner(cornerSun, lowered(rainCloud(3))),
  rainNight: withCorner(cornerMoon, lowered(rainCloud(3))),
  sleetDay: withCorner(cornerSun, lowered(sleetCloud)),
  sleetNight: withCorner(cornerMoon, lowered(sleetCloud)),
  snowDay: withCorner(cornerSun, lowered(snowCloud)),
  snowNight: withCorner(cornerMoon, lowered(snowCloud)),
  stormDay: withCorner(cornerSun, lowered(stormCloud)),
  stormNight: withCorner(cornerMoon, lowered(stormCloud)),
  stormRainDay: withCorner(cornerSun, lowered(stormRainCloud)),
  stormRainNight: withCorner(cornerMoon, lowered(stormRainCloud)),
  windy: (c) => (
    <>
      {cloud(c, raised)}
      {wind(c)}
    </>
  ),
  clearDay: (c) => sun(c, 6, 6, 3.2),
  clearNight: (c) => moon(c, 6, 6, 4),
  thunderstorm: stormCloud,
  unknown: (c) => (
    <>
      <Path d={cloudPath} fill="none" stroke={c} strokeWidth={0.8} />
      <Circle cx={6.3} cy={7.4} r={0.6} fill={c} />
    </>
  ),
} satisfies Record<string, Figure>;

export type WeatherDrawing = keyof typeof WEATHER_DRAWINGS;

type Group = { codes: readonly string[]; day: WeatherDrawing; night: WeatherDrawing };
const one = (codes: readonly string[], drawing: WeatherDrawing): Group => ({
  codes,
  day: drawing,
  night: drawing,
});
const pair = (codes: readonly string[], day: WeatherDrawing, night: WeatherDrawing): Group => ({
  codes,
  day,
  night,
});

export const WEATHER_GROUPS: readonly Group[] = [
  pair(['0002', '0003', '0004', '0005'], 'mostlyClearDay', 'mostlyClearNight'),
  one(['0012'], 'cloudy'),
  one(['0013', '0014'], 'fog'),
  one(['0011', '0016', '0017'], 'lightRain'),
  one(['0018', '0019', '0020', '0024', '0025', '0026', '0027', '0028', '0029', '0030', '9200'], 'rain'),
  one(['0021', '0022', '0023'], 'sleet'),
  pair(['2012'], 'partlyCloudyDay', 'partlyCloudyNight'),
  pair(['2013'], 'foggyCloudDay', 'foggyCloudNight'),
  pair(['2014'], 'hazeDay', 'hazeNight'),
  pair(['2016', '2017', '2018'], 'lightRainDay', 'lightRainNight'),
  pair(['2019', '2020', '2024', '2025', '2026', '2027', '2028', '2029', '2030'], 'rainDay', 'rainNight'),
  pair(['2021', '2022', '2023'], 'sleetDay', 'sleetNight'),
  pair(['9000', '9001', '9002'], 'snowDay', 'snowNight'),
  pair(['9003'], 'stormDay', 'stormNight'),
  pair(['9004'], 'stormRainDay', 'stormRainNight'),
  one(['9005'], 'windy'),
  pair(['9100'], 'clearDay', 'clearNight'),
  one(['9201'], 'thunderstorm'),
];

const byCode = new Map<string, Group>(
  WEATHER_GROUPS.flatMap((group) => group.codes.map((code) => [code, group])),
);

/** The drawing for a code; only a four-digit text names one, anything else is unknown weather. */
export function weatherDrawingFor(code: unknown, isDaylight: unknown): WeatherDrawing {
  const group = typeof code === 'string' ? byCode.get(code) : undefined;
  if (!group) return 'unknown';
  return isDaylight === true ? group.day : group.night;
}

export interface WeatherIconProps {
  code?: string | null;
  isDaylight?: boolean | null;
  height: number;
  width: number;
  color: string;
}

export function WeatherIcon({ code, isDaylight, height, width, color }: WeatherIconProps) {
  const figure: Figure = WEATHER_DRAWINGS[weatherDrawingFor(code, isDaylight)];
  return (
    <Svg testID="weather-icon" width={width} height={height} viewBox="0 0 12 12" color={color}>
      {figure(color)}
    </Svg>
  );
}
