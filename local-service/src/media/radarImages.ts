import { areaContains, nwsAlerts } from '../api/advisoryRoutes';
import { readDataFile } from '../api/mutableData';
import type { RadarProduct } from './mediaPaths';
import { encodePng } from './png';
import { reflectivityAt } from './stormCells';

type Rgba = [number, number, number, number];
/** The colour of one pixel at a longitude and latitude; `pixelDegrees` is about the size of a pixel. */
type Shader = (latitude: number, longitude: number, pixelDegrees: number) => Rgba | undefined;

const EARTH_RADIUS_M = 6378137;
const TILE_SIZE = 256;

const hex = (colour: string, alpha: number): Rgba => [
  parseInt(colour.slice(1, 3), 16),
  parseInt(colour.slice(3, 5), 16),
  parseInt(colour.slice(5, 7), 16),
  alpha,
];

// The usual radar colour steps, from light rain to hail cores.
const REFLECTIVITY_COLOURS: [number, Rgba][] = (
  [
    [15, '#04e9e7'],
    [20, '#02fd02'],
    [25, '#01c501'],
    [30, '#008e00'],
    [35, '#fdf802'],
    [40, '#e5bc00'],
    [45, '#fd9500'],
    [50, '#fd0000'],
    [55, '#d40000'],
    [60, '#bc0000'],
    [65, '#f800fd'],
  ] as const
).map(([dbz, colour]) => [dbz, hex(colour, 190)]);

function reflectivityColour(dbz: number): Rgba | undefined {
  let chosen: Rgba | undefined;
  for (const [step, colour] of REFLECTIVITY_COLOURS) if (dbz >= step) chosen = colour;
  return chosen;
}

const radar =
  (instant: number): Shader =>
  (latitude, longitude) =>
    reflectivityColour(reflectivityAt(latitude, longitude, instant));

// Wet roads in blues, standing water darker, where the rain is.
const roadConditions =
  (instant: number): Shader =>
  (latitude, longitude) => {
    const dbz = reflectivityAt(latitude, longitude, instant);
    if (dbz < 18) return undefined;
    if (dbz < 35) return [120, 180, 255, 120];
    if (dbz < 48) return [40, 110, 230, 150];
    return [20, 40, 170, 180];
  };

const alertAreas = (): Shader => {
  // Smaller areas on top, so an advisory inside a larger one still shows.
  const size = ({ area }: { area: { north: number; south: number; east: number; west: number } }) =>
    (area.north - area.south) * (area.east - area.west);
  const alerts = nwsAlerts().sort((a, b) => size(a) - size(b));
  return (latitude, longitude, pixel) => {
    for (const { area, color } of alerts) {
      if (!areaContains(area, latitude, longitude)) continue;
      const edge =
        Math.min(latitude - area.south, area.north - latitude, longitude - area.west, area.east - longitude) <
        pixel * 2;
      return hex(color, edge ? 230 : 80);
    }
    return undefined;
  };
};

type Line = { colour: string; points: [number, number][] };

function distanceToSegment(px: number, py: number, [ax, ay]: [number, number], [bx, by]: [number, number]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Lines of [longitude, latitude] points, drawn about three pixels wide. */
const lines =
  (drawn: Line[]): Shader =>
  (latitude, longitude, pixel) => {
    for (const { colour, points } of drawn) {
      for (let index = 1; index < points.length; index += 1) {
        if (distanceToSegment(longitude, latitude, points[index - 1], points[index]) < pixel * 1.5) {
          return hex(colour, 230);
        }
      }
    }
    return undefined;
  };

const SURFACE_FRONTS: Line[] = [
  {
    colour: '#1f4fff',
    points: [
      [-102.5, 34.2],
      [-100.4, 32.6],
      [-98.9, 31.2],
      [-97.2, 29.9],
      [-95.0, 28.9],
    ],
  },
  {
    colour: '#e8202a',
    points: [
      [-95.0, 28.9],
      [-92.4, 29.6],
      [-89.8, 30.8],
    ],
  },
];

function tropicalModelLines(): Line[] {
  const { tropicalStorms } = readDataFile<{
    tropicalStorms: { points: { coordinates?: [number, number] }[] }[];
  }>('map.json');
  const colours = ['#ff5a5a', '#ffa629', '#ffe14d', '#5ad15a', '#4db8ff', '#b36bff'];
  return tropicalStorms.flatMap((storm) => {
    const start = storm.points.find((point) => point.coordinates)?.coordinates;
    if (!start) return [];
    // A fan of model tracks around the official one.
    return colours.map((colour, index) => {
      const bend = (index - 2.5) * 0.35;
      const points: [number, number][] = Array.from({ length: 6 }, (_, step) => [
        start[0] - step * 1.6,
        start[1] + step * (0.7 + bend * 0.25) + bend * step * step * 0.05,
      ]);
      return { colour, points };
    });
  });
}

export function shaderFor(product: RadarProduct, instant: number): Shader {
  switch (product) {
    case 'road-condition':
      return roadConditions(instant);
    case 'nws-alerts':
      return alertAreas();
    case 'surface-analysis':
      return lines(SURFACE_FRONTS);
    case 'tropical-models':
      return lines(tropicalModelLines());
    default:
      return radar(instant);
  }
}

function render(
  width: number,
  height: number,
  at: (px: number, py: number) => [number, number],
  pixel: number,
  shader: Shader,
) {
  const rgba = new Uint8Array(width * height * 4);
  let drawn = false;
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      const [latitude, longitude] = at(px + 0.5, py + 0.5);
      const colour = shader(latitude, longitude, pixel);
      if (!colour) continue;
      rgba.set(colour, (py * width + px) * 4);
      drawn = true;
    }
  }
  return { rgba, drawn };
}

const EMPTY_TILE = encodePng(TILE_SIZE, TILE_SIZE, new Uint8Array(TILE_SIZE * TILE_SIZE * 4));

/** One 256-pixel web-map tile. */
export function renderTile(shader: Shader, z: number, x: number, y: number): Buffer {
  const n = 2 ** z;
  const { rgba, drawn } = render(
    TILE_SIZE,
    TILE_SIZE,
    (px, py) => {
      const longitude = ((x + px / TILE_SIZE) / n) * 360 - 180;
      const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + py / TILE_SIZE)) / n))) * 180) / Math.PI;
      return [latitude, longitude];
    },
    360 / (n * TILE_SIZE),
    shader,
  );
  return drawn ? encodePng(TILE_SIZE, TILE_SIZE, rgba) : EMPTY_TILE;
}

/** A WMS image of a box in Web-Mercator metres (min x, min y, max x, max y). */
export function renderBox(
  shader: Shader,
  [minX, minY, maxX, maxY]: number[],
  width: number,
  height: number,
): Buffer {
  const toDegrees = (radians: number) => (radians * 180) / Math.PI;
  const { rgba } = render(
    width,
    height,
    (px, py) => {
      const mx = minX + (px / width) * (maxX - minX);
      const my = maxY - (py / height) * (maxY - minY);
      return [
        toDegrees(2 * Math.atan(Math.exp(my / EARTH_RADIUS_M)) - Math.PI / 2),
        toDegrees(mx / EARTH_RADIUS_M),
      ];
    },
    toDegrees((maxX - minX) / width / EARTH_RADIUS_M),
    shader,
  );
  return encodePng(width, height, rgba);
}
