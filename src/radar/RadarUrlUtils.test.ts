import { RadarUrlUtils } from './RadarUrlUtils';

// ICU builds differ in the space before the day period.
const normalised = (text: string) => text.replace(/\s+/g, ' ');

const PAST_TILE = 'https://tiles.example/past/radar+2024-06-01T15:05:00Z/{z}/{x}/{y}.png';
const FUTURE_TILE = 'https://tiles.example/nowcast/{z}/{x}/{y}.png?valid_time=2024-06-01T15:05:00Z&x=1';
const ROAD_TILE = 'https://tiles.example/road/{z}/{x}/{y}.png?product=road&qw_time=2024-06-01T03:05:00Z';
const PAST_IMAGE = 'https://wms.example/past.png?SERVICE=WMS&LAYERS=2024-06-01T15:05:00Z&FORMAT=png';
const FUTURE_IMAGE = 'https://wms.example/nowcast.png?SERVICE=WMS&TIME=2024-06-01T15:05:00Z';

describe('RadarUrlUtils', () => {
  it.each<[string, (url: string) => string, string, string]>([
    ['parseDateFromTmsUrl', (u) => RadarUrlUtils.parseDateFromTmsUrl(u), PAST_TILE, '3:05 PM'],
    ['parseDateFromTmsUrl', (u) => RadarUrlUtils.parseDateFromTmsUrl(u), FUTURE_TILE, '3:05 PM'],
    ['parseDateFromTmsUrl', (u) => RadarUrlUtils.parseDateFromTmsUrl(u), ROAD_TILE, '06/01, 3:05 AM'],
    ['parseDateFromTmsUrl', (u) => RadarUrlUtils.parseDateFromTmsUrl(u), '', ''],
    [
      'past tile without placeholders',
      RadarUrlUtils.parsePastDateFromTmsUrl,
      'https://x/radar+2024-06-01T15:05:00Z.png',
      '',
    ],
    [
      'past tile with an unreadable time',
      RadarUrlUtils.parsePastDateFromTmsUrl,
      'https://x/radar+yesterday/{z}/{x}/{y}.png',
      '',
    ],
    ['past tile without "+"', RadarUrlUtils.parsePastDateFromTmsUrl, 'https://x/radar/{z}/{x}/{y}.png', ''],
    [
      'future tile without valid_time',
      RadarUrlUtils.parseFutureDateFromTmsUrl,
      'https://x/{z}/{x}/{y}.png',
      '',
    ],
    [
      'past image, LAYERS after another parameter',
      (u) => RadarUrlUtils.parseDateFromUrl(u, 'past'),
      PAST_IMAGE,
      '3:05 PM',
    ],
    [
      'past image, LAYERS first in the query',
      (u) => RadarUrlUtils.parseDateFromUrl(u, 'past'),
      'https://wms.example/p.png?LAYERS=2024-06-01T15:05:00Z',
      '3:05 PM',
    ],
    [
      'past image, no LAYERS',
      (u) => RadarUrlUtils.parseDateFromUrl(u, 'past'),
      'https://wms.example/p.png?SERVICE=WMS',
      '',
    ],
    [
      'past image, "LAYERS" only in the path',
      (u) => RadarUrlUtils.parseDateFromUrl(u, 'past'),
      'https://wms.example/LAYERS=2024-06-01T15:05:00Z',
      '',
    ],
    ['future image', (u) => RadarUrlUtils.parseDateFromUrl(u, 'future'), FUTURE_IMAGE, '3:05 PM'],
    [
      'future image, TIME first and percent-encoded',
      (u) => RadarUrlUtils.parseDateFromUrl(u, 'future'),
      'https://w/f.png?TIME=2024-06-01T15%3A05%3A00Z',
      '3:05 PM',
    ],
    [
      'extended image shows the date',
      (u) => RadarUrlUtils.parseDateFromUrl(u, 'extended'),
      FUTURE_IMAGE,
      '06/01, 3:05 PM',
    ],
    ['extended tile shows no date', (u) => RadarUrlUtils.parseDateFromTmsUrl(u), FUTURE_TILE, '3:05 PM'],
    [
      'road-conditions image reads qw_time',
      (u) => RadarUrlUtils.parseDateFromUrl(u, 'futureRoadConditions'),
      'https://w/r.png?a=1&qw_time=2024-06-01T15:05:00Z&b=2',
      '06/01, 3:05 PM',
    ],
    ['an unknown type', (u) => RadarUrlUtils.parseDateFromUrl(u, 'satellite'), PAST_IMAGE, ''],
    [
      'an image time that does not parse',
      (u) => RadarUrlUtils.parseDateFromUrl(u, 'past'),
      'https://w/p.png?a=1&LAYERS=radar',
      '',
    ],
    ['a malformed escape', RadarUrlUtils.parseQWDateFromUrl, 'https://w/r.png?qw_time=%E0%A4%A', ''],
  ])('%s', (_name, parse, url, expected) => {
    expect(normalised(parse(url))).toBe(expected);
  });
});
