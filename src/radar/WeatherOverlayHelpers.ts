import { tropicalStormsOf, type TropicalForecast } from '../api/mapApi';
import { QWAlert } from '../ui/QWAlert';
import { MappingUtils, type Coordinate } from './MappingUtils';

type Loose = Record<string, unknown> | null | undefined;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const record = (value: unknown): Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
const field = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((current, key) => record(current)?.[key], value);
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const positionOf = (value: unknown): Coordinate | undefined =>
  Array.isArray(value) && finite(value[0]) && finite(value[1]) ? [value[0], value[1]] : undefined;

// ---- storm cells ----

export interface StormFlags {
  Tvs?: boolean;
  Meso?: boolean;
  SevereHail?: boolean;
  Hail?: boolean;
}

/** The kind of a storm cell: its served type, else its most severe flag. */
export function GetStormVectorType(
  Type: string | null | undefined,
  Flags: StormFlags | null | undefined,
): string {
  if (Type !== null && Type !== undefined) return Type;
  if (Flags?.Tvs) return 'TVS';
  if (Flags?.Meso) return 'Meso';
  if (Flags?.SevereHail) return 'Severe Hail';
  if (Flags?.Hail) return 'Hail';
  return 'Storm';
}

const MPH_PER_MS = 2.23694;
const CONE_MINUTES = 60;
const CONE_SPREAD = 30;

export interface PointFeatureOf<P> {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: Coordinate };
  properties: P;
}

/** The served cells that can be drawn: points with finite coordinates and properties. */
export function drawableCells(payload: unknown): PointFeatureOf<Record<string, unknown>>[] | undefined {
  const features = field(payload, 'features');
  if (!Array.isArray(features)) return undefined;
  const cells: PointFeatureOf<Record<string, unknown>>[] = [];
  for (const feature of features) {
    const properties = record(field(feature, 'properties'));
    if (!properties || field(feature, 'geometry', 'type') !== 'Point') continue;
    const point = positionOf(field(feature, 'geometry', 'coordinates'));
    if (!point) continue;
    cells.push({ type: 'Feature', geometry: { type: 'Point', coordinates: point }, properties });
  }
  return cells;
}

/**
 * Each cell's 60-minute cone, opening away from where it came from. A cell without a numeric speed or
 * heading has no motion to draw, so it gets no cone rather than a shape of missing numbers.
 */
export function stormCones(cells: PointFeatureOf<Record<string, unknown>>[]): GeoJSON.FeatureCollection {
  const features: GeoJSON.Feature[] = [];
  for (const cell of cells) {
    const speed = field(cell.properties, 'Movement', 'Speed', 'Value');
    const heading = field(cell.properties, 'Movement', 'Heading', 'Value');
    if (!finite(speed) || !finite(heading)) continue;
    features.push(
      MappingUtils.generateConePrediction(
        cell.geometry.coordinates,
        heading - 180,
        speed,
        CONE_MINUTES,
        CONE_SPREAD,
      ),
    );
  }
  return { type: 'FeatureCollection', features };
}

const measure = (properties: Loose, path: string[], defaultUnits: string) => {
  const entry = field(properties, ...path);
  const value = field(entry, 'Value');
  const units = field(entry, 'Units');
  return `${value === undefined || value === null ? '-' : String(value)} ${units === undefined || units === null ? defaultUnits : String(units)}`;
};

/** The ten lines of a storm cell's prompt. */
export function stormCellPromptLines(properties: Record<string, unknown>): string[] {
  const speed = field(properties, 'Movement', 'Speed', 'Value');
  const speedValue = speed === null ? 0 : speed;
  const movement = finite(speedValue) ? (speedValue * MPH_PER_MS).toFixed(2) : '-';
  const flags = record(properties.Flags) as StormFlags | undefined;
  const type = properties.Type as string | null | undefined;
  return [
    `Id: ${text(properties.Id)}`,
    `Issue Time: ${text(properties.IssueTime)}`,
    `Type: ${GetStormVectorType(type, flags)}`,
    `Movement: ${movement} mph`,
    `Height: ${measure(properties, ['Height'], 'm')}`,
    `Max Reflectivity: ${measure(properties, ['MaxReflectivity'], 'dBZ')}`,
    `Hail: ${measure(properties, ['Hail', 'Chance'], '%')}`,
    `Severe Hail: ${measure(properties, ['Hail', 'ChanceOfSevere'], '%')}`,
    `Top: ${measure(properties, ['Top'], 'm')}`,
    `VIL: ${measure(properties, ['Vil'], 'kg/m²')}`,
  ];
}

const okButton = [{ text: 'OK', onPress: () => {} }];

/** Shows a pressed storm cell's details. */
export function handlePressStormCell(feature: { properties?: Loose } | undefined) {
  const properties = record(feature?.properties);
  if (!properties) return;
  QWAlert.actionPrompt({
    title: `Storm Cell ${text(properties.Id)}`,
    message: stormCellPromptLines(properties).join('\n'),
    buttons: okButton,
  });
}

// ---- tropical forecast ----

export interface TropicalForecastPointProperties {
  name: string;
  time: string;
  category: string;
  pressure: string;
  windSpeed: string;
  gust: string;
  movement: string;
}

export type TropicalForecastPoint = PointFeatureOf<TropicalForecastPointProperties>;

const forecastTimeFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
});

/** "Wednesday 6:00:00 PM" in the device's zone; an unreadable time is no label at all. */
export function forecastPointTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : forecastTimeFormat.format(date).replace(',', '');
}

export interface TropicalShapes {
  cones: Coordinate[][][];
  tracks: Coordinate[][];
  points: TropicalForecastPoint[];
}

const ringOf = (value: unknown): Coordinate[] | undefined => {
  if (!Array.isArray(value) || value.length < 4) return undefined;
  const ring = value.map(positionOf);
  return ring.every((position): position is Coordinate => position !== undefined) ? ring : undefined;
};

/** The cones, tracks and forecast points of every storm of a forecast, in its order. */
export function tropicalShapes(forecast: unknown): TropicalShapes {
  const shapes: TropicalShapes = { cones: [], tracks: [], points: [] };
  const payload = record(forecast) as TropicalForecast | undefined;
  for (const storm of tropicalStormsOf(payload) as unknown[]) {
    if (!record(storm)) continue;
    const cone = ringOf(field(storm, 'conePolygon'));
    if (cone) shapes.cones.push([cone]);
    const entries = field(storm, 'points');
    const track: Coordinate[] = [];
    for (const entry of Array.isArray(entries) ? entries : []) {
      const coordinates = positionOf(field(entry, 'coordinates'));
      if (!coordinates) continue;
      track.push(coordinates);
      const units = text(field(entry, 'wind', 'units'));
      shapes.points.push({
        type: 'Feature',
        geometry: { type: 'Point', coordinates },
        properties: {
          name: text(field(storm, 'name')),
          time: forecastPointTime(field(entry, 'time')),
          category: text(field(storm, 'type')),
          pressure: `${text(field(storm, 'pressure', 'value'))}  ${text(field(storm, 'pressure', 'units'))}`,
          windSpeed: `${text(field(entry, 'wind', 'maxSustained', 'value'))} ${units}`,
          gust: `${text(field(entry, 'wind', 'gust'))} ${units}`,
          movement: [
            text(field(storm, 'movement', 'direction', 'value')),
            text(field(storm, 'movement', 'speed', 'value')),
            text(field(storm, 'movement', 'speed', 'units')),
          ].join(' '),
        },
      });
    }
    if (track.length > 0) shapes.tracks.push(track);
  }
  return shapes;
}

const shown = (value: unknown) =>
  value === undefined || value === null || value === '' ? '-' : String(value);

/** The seven lines of a forecast point's prompt. */
export function tropicalPointPromptLines(properties: Record<string, unknown>): string[] {
  return [
    `Name: ${shown(properties.name)}`,
    `Issue Time: ${shown(properties.time)}`,
    `Category: ${shown(properties.category)}`,
    `Pressure: ${shown(properties.pressure)}`,
    `Wind Speed: ${shown(properties.windSpeed)}`,
    `Gust: ${shown(properties.gust)}`,
    `Movement: ${shown(properties.movement)}`,
  ];
}

/** Shows a pressed forecast point's details. */
export function handlePressTropicalModel(feature: { properties?: Loose } | undefined) {
  const properties = record(feature?.properties);
  if (!properties) return;
  QWAlert.actionPrompt({
    title: `Tropical Model ${text(properties.name)}`,
    message: tropicalPointPromptLines(properties).join('\n'),
    buttons: okButton,
  });
}
