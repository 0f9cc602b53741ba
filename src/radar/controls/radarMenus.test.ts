import { playbackStep } from '../map/playback';
import type { LayerType, RadarSource, RadarType } from '../mapSlice';
import {
  getLayerMenuItems,
  getOpacityMenuItems,
  getPinMenuItems,
  isOutsideUnitedStates,
  nextLayerSelection,
  opacityOptionOf,
  pinConditionOf,
  radarTypeMenuItems,
} from './radarMenus';

const titles = (items: { title: string; selected: boolean }[]) =>
  items.map((item) => (item.selected ? `[${item.title}]` : item.title));

describe('radar type menu', () => {
  it.each<[RadarSource, RadarType, string[]]>([
    ['us', 'past', ['Next 48-Hours', 'Next-Hour', '[Past-Hour]']],
    ['us', 'future', ['Next 48-Hours', '[Next-Hour]', 'Past-Hour']],
    ['us', 'extended', ['[Next 48-Hours]', 'Next-Hour', 'Past-Hour']],
    ['us', 'futureRoadConditions', ['[Road Conditions]']],
    ['international', 'past', ['[Past-Hour]']],
    ['international', 'futureRoadConditions', []],
  ])('%s × %s', (source, type, expected) => {
    expect(titles(radarTypeMenuItems(type, source))).toEqual(expected);
  });
});

describe('layer menu choice', () => {
  const base: LayerType[] = ['radar', 'lightning', 'rings', 'subscribedLocations'];
  it.each<[string, LayerType[], string, ReturnType<typeof nextLayerSelection>]>([
    ['an unknown title', base, 'Satellite', undefined],
    ['a selected layer goes, every occurrence', ['rings', 'radar', 'rings'], 'Rings', { layers: ['radar'] }],
    ['another layer is appended', base, 'Storm Cells', { layers: [...base, 'stormCells'] }],
    [
      'road conditions replace radar, for the United States',
      base,
      'Road Conditions',
      {
        layers: ['lightning', 'rings', 'subscribedLocations', 'roadConditions'],
        radarType: 'futureRoadConditions',
        radarSource: 'us',
      },
    ],
    [
      'radar replaces road conditions',
      ['lightning', 'roadConditions'],
      'Radar',
      { layers: ['lightning', 'radar'], radarType: 'past' },
    ],
    [
      'road conditions off go back to the past type, so a restart does not bring them back',
      ['lightning', 'roadConditions'],
      'Road Conditions',
      { layers: ['lightning'], radarType: 'past' },
    ],
    ['radar off leaves the type', base, 'Radar', { layers: ['lightning', 'rings', 'subscribedLocations'] }],
  ])('%s', (_name, selection, title, expected) => {
    expect(nextLayerSelection(selection, title)).toEqual(expected);
  });

  it('lists every toggleable layer but the disabled ones, the selected ones marked', () => {
    expect(titles(getLayerMenuItems(['radar', 'lightning'], ['subscribedLocations']))).toEqual([
      'NWS Alerts',
      'Storm Cells',
      'Tropical Forecast',
      'Tropical Models',
      'Surface Analysis',
      'Road Conditions',
      'Rings',
      '[Lightning]',
      '[Radar]',
    ]);
    expect(getLayerMenuItems(undefined, [])).toEqual([]);
  });
});

describe('United States bounds', () => {
  it.each([
    [50, -100, true],
    [30, -60, true],
    [49, -100, false],
    [24.5, -100, false],
    [30, -126, false],
    [30, -67, false],
    [24.4999, -100, true],
    [30, -126.0001, true],
    [30, -66.9999, true],
  ])('latitude %p, longitude %p outside: %p', (latitude, longitude, outside) => {
    expect(isOutsideUnitedStates({ latitude, longitude })).toBe(outside);
  });
});

describe('pin and transparency menus', () => {
  it('mark the current choice and know only their own titles', () => {
    expect(titles(getPinMenuItems('WBGT'))).toEqual([
      'Pins',
      'Temperature',
      'Wind',
      'Precipitation',
      '[WBGT]',
    ]);
    expect(getPinMenuItems('Pins')[1].systemIcon).toBe('thermometer');
    expect(titles(getOpacityMenuItems(0.6))).toEqual(['High', '[Medium]', 'Low']);
    expect(opacityOptionOf('Low')?.opacity).toBe(0.4);
    expect([opacityOptionOf('Opaque'), pinConditionOf('Humidity')]).toEqual([undefined, undefined]);
  });
});

describe('playback tick', () => {
  const run = (from: number, total: number, ticks: number, hold = 0) => {
    const frames: number[] = [];
    let frame = from;
    let counter = hold;
    for (let tick = 0; tick < ticks; tick += 1) {
      const step = playbackStep(frame, total, counter);
      frame = step.next;
      counter = step.hold;
      frames.push(frame);
    }
    return { frames, counter };
  };

  it.each([
    [
      'a 20-frame loop from 0: each frame once, the newest four periods, then 0 again',
      0,
      0,
      20,
      25,
      [...Array.from({ length: 19 }, (_, index) => index + 1), 19, 19, 19, 0, 1, 2],
    ],
    ['resumed during the hold, with two holds spent: one more, then the wrap', 19, 2, 20, 3, [19, 0, 1]],
    ['an empty list stays where it is until the wrap', 0, 0, 0, 5, [0, 0, 0, 0, 0]],
  ])('%s', (_name, from, hold, total, ticks, expected) => {
    expect(run(from, total, ticks, hold).frames).toEqual(expected);
  });
});
