import { LightningStatusHelpers } from './LightningStatusHelpers';
import { lightningRingsOf } from './lightningRings';
import { getTimerSeconds } from './useRingCountdown';

const { getSeconds, formatTime, calculateProgress, getTimerCompletionUnixTime, isReadable } =
  LightningStatusHelpers;

describe('LightningStatusHelpers', () => {
  it.each([
    ['00:05:00', 300],
    ['01:02:05', 3725],
    ['00:00:00', 0],
    ['10:00:00', 36000],
  ])('getSeconds(%s) is %i', (text, seconds) => {
    expect(getSeconds(text)).toBe(seconds);
  });

  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [1, '00:01'],
    [59, '00:59'],
    [125, '02:05'],
    [3725, '1:02:05'],
    [3725 - 126, '59:59'],
    [3600, '1:00:00'],
    [3599, '59:59'],
    [36000, '10:00:00'],
  ])('formatTime(%i) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([
    [900, 30, 50],
    [0, 30, 100],
    [-5, 30, 100],
    [45 * 60, 30, 150],
  ])('calculateProgress(%i s, %i min) is %i', (seconds, minutes, percent) => {
    expect(calculateProgress(seconds, minutes)).toBe(percent);
  });

  it('anchors every ring at the receipt time; a clear or absent item completes at that instant', () => {
    const receivedAt = 1_700_000_000_000;
    expect(getTimerCompletionUnixTime({ item1: '00:00:00', item2: '00:05:00' }, receivedAt)).toEqual({
      lr1TimerCompletesAt: receivedAt,
      lr2TimerCompletesAt: receivedAt + 300_000,
      lr3TimerCompletesAt: receivedAt,
      lr4TimerCompletesAt: receivedAt,
    });
    expect(getTimerCompletionUnixTime(undefined, undefined)).toEqual({
      lr1TimerCompletesAt: 0,
      lr2TimerCompletesAt: 0,
      lr3TimerCompletesAt: 0,
      lr4TimerCompletesAt: 0,
    });
  });

  it.each([
    [
      'a full reply can be read',
      { item1: '00:00:00', item2: '00:05:00', item3: '00:00:00', item4: '01:02:05' },
      true,
    ],
    ['a reply with one ring can be read', { item3: '00:21:05' }, true],
    ['no reply cannot', undefined, false],
    ['an empty reply cannot', {}, false],
    ['an item that is not a time cannot', { item1: '00:00:00', item2: 'soon' }, false],
    ['an item with two parts cannot', { item1: '05:00' }, false],
    ['an item that is a number cannot', { item1: 300 }, false],
  ])('isReadable: %s', (_name, delays, readable) => {
    expect(isReadable(delays as never)).toBe(readable);
  });
});

describe('getTimerSeconds', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['five minutes ahead gives 300', 300_000, 300],
    ['0.9 s ahead gives 0 (clear)', 900, 0],
    ['1.5 s ahead gives 1', 1500, 1],
    ['now gives 0', 0, 0],
    ['a past instant gives 0', -10_000, 0],
  ])('%s', (_name, offset, seconds) => {
    expect(getTimerSeconds(Date.now() + offset)).toBe(seconds);
  });
});

describe('lightningRingsOf', () => {
  const location = (radii: object) =>
    ({
      label: 'Field',
      locationName: 'Field',
      latitude: 0,
      longitude: 0,
      flags: 0,
      type: 0,
      ...radii,
    }) as never;

  it.each([
    [
      'all four rings',
      { radius1: 5, radius2: 10, radius3: 15, radius4: 20 },
      [
        [1, 0, 5],
        [2, 5, 10],
        [3, 10, 15],
        [4, 15, 20],
      ],
    ],
    ['only ring 2', { radius2: 10 }, [[2, 0, 10]]],
    [
      'rings 1 and 3, ring 2 not set',
      { radius1: 5, radius2: 0, radius3: 15 },
      [
        [1, 0, 5],
        [3, 0, 15],
      ],
    ],
    ['no rings', { radius1: null }, []],
  ])('%s', (_name, radii, expected) => {
    expect(lightningRingsOf(location(radii)).map(({ ring, from, to }) => [ring, from, to])).toEqual(expected);
  });
});
