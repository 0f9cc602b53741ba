import { createExpression, featureFilter } from '@maplibre/maplibre-gl-style-spec';
import Supercluster from 'supercluster';

import {
  agedStrikes,
  CLUSTER_MAX_ZOOM,
  CLUSTER_PROPERTIES,
  CLUSTER_RADIUS,
  GetNewestStrike,
  getStrikeModalState,
  lightningLayers,
  secondsToNextBandChange,
  usableStrikes,
  type ServedStrike,
} from './LightningHelpers';

const layers = lightningLayers(1);
const layer = (id: string) => layers.find((entry) => entry.id === id)!;

// What the renderer draws a feature with: every layer whose declared filter takes it.
function drawnBy(properties: Record<string, unknown>): string[] {
  const feature = { type: 1 as const, properties, geometry: [] };
  return layers
    .filter((entry) =>
      featureFilter(entry.filter as never, `layers.${entry.id}.filter`).filter({ zoom: 8 }, feature as never),
    )
    .map((entry) => entry.id);
}

function evaluate(value: unknown, properties: Record<string, unknown>) {
  const parsed = createExpression(value as never, 'layers.lightning');
  if (parsed.result !== 'success') throw new Error(JSON.stringify(parsed.value));
  return parsed.value.evaluate({ zoom: 8 }, { type: 1, properties } as never);
}

const single = (Age: number) => ({ Count: 1, Age, TimeStamp: 1_000, Amp: 5, type: 3 });
const deviceGroup = (resultingSum: number) => ({
  cluster: true,
  point_count: 2,
  resultingSum,
  highestTimestamp: 1_000,
});

describe('the lightning layers', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a strike just received', single(0), ['pointCount1', 'strikes-Red']],
    ['a strike of 299 s', single(299), ['pointCount1', 'strikes-Red']],
    ['a strike of 300 s', single(300), ['pointCount1', 'strikes-Yellow']],
    ['a strike of 899 s', single(899), ['pointCount1', 'strikes-Yellow']],
    ['a strike of 900 s', single(900), ['pointCount1', 'strikes-Green']],
    ['a strike of 1799 s', single(1799), ['pointCount1', 'strikes-Green']],
    ['a strike of 1800 s', single(1800), ['pointCount1']],
    ['a strike from the future', single(-5), ['pointCount1']],
    [
      'a service group',
      { Count: 5, Age: 60, TimeStamp: 1_000, Amp: 5, type: 1 },
      ['pointCount1', 'pointCount2', 'clusteredPointsIconNoSum', 'clusteredPointsCount'],
    ],
    ['a device group', deviceGroup(7), ['pointCount1', 'clusteredPointsIconHasSum', 'clusteredPoints']],
    ['a strike without a count', { Age: 60, TimeStamp: 1_000 }, ['pointCount1']],
  ])('%s is drawn by %j', (_name, properties, expected) => {
    expect(drawnBy(properties)).toEqual(expected);
  });

  it.each([
    [1, 1, 10],
    [99, 1, 10],
    [100, 1.25, 12],
    [749, 1.25, 12],
    [750, 1.5, 12],
    [1000, 1.5, 13],
    [10000, 1.5, 15],
    [100000, 1.5, 16],
  ])('a group of %i strikes has an icon of %d and a disc of radius %d', (count, size, radius) => {
    const device = deviceGroup(count);
    const service = { Count: count };
    expect(evaluate(layer('clusteredPointsIconHasSum').layout['icon-size'], device)).toBe(size);
    expect(evaluate(layer('clusteredPoints').paint['circle-radius'], device)).toBe(radius);
    expect(evaluate(layer('clusteredPointsIconNoSum').layout['icon-size'], service)).toBe(size);
    expect(evaluate(layer('clusteredPointsCount').paint['circle-radius'], service)).toBe(radius);
  });

  it('shows the counts of both kinds of group and no text for a single strike', () => {
    const text = layer('pointCount1').layout['text-field'];
    expect(evaluate(text, deviceGroup(12))).toBe('12');
    expect(evaluate(text, single(10))).toBe('');
    expect(evaluate(layer('pointCount2').layout['text-field'], { Count: 5 })).toBe('5');
  });

  it('switched off, draws every text, icon and circle at opacity 0', () => {
    for (const entry of lightningLayers(0)) {
      const opacities = Object.entries(entry.paint).filter(([name]) => name.endsWith('opacity'));
      expect(opacities.length).toBeGreaterThan(0);
      for (const [, value] of opacities) expect(value).toBe(0);
    }
  });
});

// The renderer's device grouping, configured as GL JS configures it from the source's options.
function deviceGrouping() {
  const names = Object.keys(CLUSTER_PROPERTIES) as (keyof typeof CLUSTER_PROPERTIES)[];
  const map = Object.fromEntries(
    names.map((name) => [
      name,
      createExpression(CLUSTER_PROPERTIES[name][1] as never, `clusterProperties.${name}`),
    ]),
  );
  const reduce = Object.fromEntries(
    names.map((name) => [
      name,
      createExpression(
        [CLUSTER_PROPERTIES[name][0], ['accumulated'], ['get', name]] as never,
        `clusterProperties.${name}`,
      ),
    ]),
  );
  const run = (parsed: ReturnType<typeof createExpression>, properties: unknown, accumulated?: unknown) => {
    if (parsed.result !== 'success') throw new Error('bad cluster property');
    return parsed.value.evaluate({ zoom: 0, accumulated } as never, { properties } as never);
  };
  const extent = 8192;
  return new Supercluster<Record<string, unknown>, Record<string, unknown>>({
    maxZoom: CLUSTER_MAX_ZOOM,
    radius: CLUSTER_RADIUS * (extent / 512),
    extent,
    minPoints: 2,
    map: (properties) => Object.fromEntries(names.map((name) => [name, run(map[name], properties)])),
    reduce: (accumulated, properties) => {
      for (const name of names) accumulated[name] = run(reduce[name], properties, accumulated[name]);
    },
  });
}

const point = (longitude: number, latitude: number, properties: Record<string, unknown>) => ({
  type: 'Feature' as const,
  geometry: { type: 'Point' as const, coordinates: [longitude, latitude] },
  properties,
});

describe('device grouping', () => {
  // 75 screen units at zoom 8 are about 0.2 degrees of longitude.
  const strikes = [
    point(-97.7, 30.2, { Count: 1, Age: 100, TimeStamp: 5_000 }),
    point(-97.6, 30.2, { Count: 3, Age: 40, TimeStamp: 5_060 }),
    point(-97.65, 30.25, { Count: 1, Age: 400, TimeStamp: 4_700 }),
    point(-95, 30.2, { Count: 1, Age: 10, TimeStamp: 5_090 }),
  ];

  it('at zoom 8 groups close strikes, summing their counts and keeping the newest time', () => {
    const index = deviceGrouping();
    index.load(strikes);
    const shown = index.getClusters([-180, -85, 180, 85], 8);
    const group = shown.find((feature) => feature.properties.cluster);
    expect(shown).toHaveLength(2);
    expect(group?.properties).toMatchObject({ point_count: 3, resultingSum: 5, highestTimestamp: 5_060 });
    expect(drawnBy(group!.properties)).toEqual([
      'pointCount1',
      'clusteredPointsIconHasSum',
      'clusteredPoints',
    ]);
  });

  it('nests groups: a group of groups sums their strikes', () => {
    const index = deviceGrouping();
    index.load(strikes);
    const [outer] = index
      .getClusters([-180, -85, 180, 85], 3)
      .filter((feature) => feature.properties.cluster);
    expect(outer.properties).toMatchObject({ point_count: 4, resultingSum: 6, highestTimestamp: 5_090 });
  });

  it('from zoom 9 on every strike stands alone', () => {
    const index = deviceGrouping();
    index.load(strikes);
    const shown = index.getClusters([-180, -85, 180, 85], 9);
    expect(shown).toHaveLength(4);
    expect(shown.every((feature) => !feature.properties.cluster)).toBe(true);
  });
});

describe('GetNewestStrike', () => {
  const f = (name: string, properties: Record<string, unknown>) => ({ name, properties });
  it.each([
    ['the smallest age wins', [f('a', { Age: 600 }), f('b', { Age: 120 })], 'b'],
    ['the first of equal ages stays', [f('a', { Age: 120 }), f('b', { Age: 120 })], 'a'],
    ['a strike beats the device group over it', [f('group', { point_count: 3 }), f('s', { Age: 900 })], 's'],
    ['a group alone is the answer', [f('group', { point_count: 3 })], 'group'],
    ['an age of 0 counts', [f('a', { Age: 10 }), f('b', { Age: 0 })], 'b'],
  ])('%s', (_name, features, expected) => {
    expect(GetNewestStrike(features).name).toBe(expected);
  });
});

describe('getStrikeModalState', () => {
  const focus = { latitude: 30.24, longitude: -97.72 };
  const at = (properties: Record<string, unknown> | null, coordinates = [-97.67, 30.24]) => ({
    geometry: { type: 'Point', coordinates },
    properties,
  });
  it.each([
    [
      'a single strike near the focus',
      at({ Count: 1, TimeStamp: 1_700_000_000, Amp: 12, type: 3 }),
      focus,
      { title: 'Strike Information', strikeTime: 1_700_000_000_000, intensity: 12, type: 3, distance: 3 },
    ],
    [
      'a service group',
      at({ Count: 5, TimeStamp: 1_700_000_000, Amp: -8, type: 1 }),
      focus,
      {
        title: 'Newest Strike Information',
        strikeTime: 1_700_000_000_000,
        intensity: -8,
        type: 1,
        distance: 3,
      },
    ],
    [
      'a device group',
      at({ cluster: true, point_count: 4, resultingSum: 9, highestTimestamp: 1_700_000_060 }),
      focus,
      { title: 'Newest Strike Information', strikeTime: 1_700_000_060_000, strikeCount: 9 },
    ],
    [
      'a strike with no location in focus',
      at({ Count: 1, TimeStamp: 1_700_000_000, Amp: 12, type: 3 }),
      undefined,
      { title: 'Strike Information', strikeTime: 1_700_000_000_000, intensity: 12, type: 3 },
    ],
  ])('%s', (_name, feature, location, expected) => {
    expect(getStrikeModalState(feature, location)).toEqual(expected);
  });

  it.each([
    ['a single strike', { Count: 1, Age: 150, TimeStamp: 1 }, 1_700_000_000_000 - 150_000],
    ['a service group', { Count: 5, Age: 20, TimeStamp: 1 }, 1_700_000_000_000 - 20_000],
    ['a strike without an age keeps its stamp', { Count: 1, TimeStamp: 1_600_000_000 }, 1_600_000_000_000],
  ])('with the moment its ages hold, %s is timed by its age', (_name, properties, strikeTime) => {
    expect(getStrikeModalState(at(properties), undefined, 1_700_000_000_000)?.strikeTime).toBe(strikeTime);
  });

  it('gives nothing for no feature or one without properties', () => {
    expect(getStrikeModalState(undefined, focus)).toBeUndefined();
    expect(getStrikeModalState(at(null), focus)).toBeUndefined();
  });
});

describe('taking served strikes', () => {
  it('skips what cannot be drawn and keeps the rest', () => {
    const good = point(-97, 30, { Count: 1, Age: 10 });
    expect(
      usableStrikes({
        features: [
          good,
          null,
          { geometry: good.geometry },
          point(Number.NaN, 30, {}),
          { ...good, geometry: null },
        ],
      }),
    ).toEqual([good]);
    expect(usableStrikes({ type: 'FeatureCollection' })).toBeUndefined();
    expect(usableStrikes('nope')).toBeUndefined();
  });

  it('ages each strike by the time since the reply, dropping single strikes past the last band', () => {
    const served = [
      point(-97, 30, { Count: 1, Age: 250 }),
      point(-97, 30, { Count: 1, Age: 1750 }),
      point(-97, 30, { Count: 4, Age: 1790 }),
    ] as ServedStrike[];
    expect(agedStrikes(served, 60).features.map((feature) => feature.properties?.Age)).toEqual([310, 1850]);
    expect(secondsToNextBandChange(served, 0)).toBe(50);
    expect(secondsToNextBandChange(served, 60)).toBe(590);
  });
});
