import { render, screen } from '@testing-library/react-native';

import { WEATHER_DRAWINGS, weatherDrawingFor, WeatherIcon } from './WeatherIcon';

// Codes of one row share a drawing; a row with two names has a day and a night drawing.
const GROUPS: [string[], string, string][] = [
  [['0002', '0003', '0004', '0005'], 'mostlyClearDay', 'mostlyClearNight'],
  [['0012'], 'cloudy', 'cloudy'],
  [['0013', '0014'], 'fog', 'fog'],
  [['0011', '0016', '0017'], 'lightRain', 'lightRain'],
  [['0018', '0019', '0020', '0024', '0025', '0026', '0027', '0028', '0029', '0030', '9200'], 'rain', 'rain'],
  [['0021', '0022', '0023'], 'sleet', 'sleet'],
  [['2012'], 'partlyCloudyDay', 'partlyCloudyNight'],
  [['2013'], 'foggyCloudDay', 'foggyCloudNight'],
  [['2014'], 'hazeDay', 'hazeNight'],
  [['2016', '2017', '2018'], 'lightRainDay', 'lightRainNight'],
  [['2019', '2020', '2024', '2025', '2026', '2027', '2028', '2029', '2030'], 'rainDay', 'rainNight'],
  [['2021', '2022', '2023'], 'sleetDay', 'sleetNight'],
  [['9000', '9001', '9002'], 'snowDay', 'snowNight'],
  [['9003'], 'stormDay', 'stormNight'],
  [['9004'], 'stormRainDay', 'stormRainNight'],
  [['9005'], 'windy', 'windy'],
  [['9100'], 'clearDay', 'clearNight'],
  [['9201'], 'thunderstorm', 'thunderstorm'],
];

const cases = GROUPS.flatMap(([codes, day, night]) => codes.map((code) => [code, day, night] as const));

describe('WeatherIcon', () => {
  it.each(cases)('code %s draws %s by day and %s by night', (code, day, night) => {
    expect(weatherDrawingFor(code, true)).toBe(day);
    expect(weatherDrawingFor(code, false)).toBe(night);
  });

  it.each<[string, unknown]>([
    ['a number', 2012],
    ['a code with fewer digits', '12'],
    ['a code with more digits', '02012'],
    ['an unknown code', '2015'],
    ['no code', undefined],
    ['an empty code', ''],
  ])('%s gives the fallback drawing', (_case, code) => {
    expect(weatherDrawingFor(code, true)).toBe('unknown');
    expect(weatherDrawingFor(code, false)).toBe('unknown');
  });

  it('has 30 distinct drawings, each used', () => {
    const names = Object.keys(WEATHER_DRAWINGS);
    expect(names).toHaveLength(30);
    const used = new Set([...cases.flatMap(([, day, night]) => [day, night]), 'unknown']);
    expect(used).toEqual(new Set(names));
    const drawn = names.map((name) => {
      const figure = WEATHER_DRAWINGS[name as keyof typeof WEATHER_DRAWINGS];
      const view = render(<>{figure('#123456')}</>);
      const json = JSON.stringify(view.toJSON());
      view.unmount();
      return json;
    });
    expect(new Set(drawn).size).toBe(30);
  });

  it('draws at the given size and colour in a 12 × 12 box', () => {
    render(<WeatherIcon code="2012" isDaylight={false} height={24} width={30} color="#abcdef" />);
    const icon = screen.getByTestId('weather-icon');
    expect(icon.props).toMatchObject({ width: 30, height: 24, vbWidth: 12, vbHeight: 12, minX: 0, minY: 0 });
    expect(icon.props.color).toBe('#abcdef');
  });
});
