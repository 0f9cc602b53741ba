import { acceptMapUrl, styleUrlWithKey } from './mapUrls';

const SERVICE = 'http://127.0.0.1:4300';

describe('map addresses', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['https anywhere', 'https://tiles.example/{z}/{x}/{y}.png?key=abc', true],
    ["the app's own service over http", 'http://127.0.0.1:4300/map/style-light.json', true],
    ['plain http elsewhere', 'http://tiles.example/style.json?key=SECRETKEY123', false],
    ['another port of the same host', 'http://127.0.0.1:9999/style.json', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a data address', 'data:application/json,{}', false],
    ['javascript', 'javascript:alert(1)', false],
    ['not an address', 'not a url', false],
    ['nothing', '', false],
  ])('%s', (_name, url, accepted) => {
    expect(acceptMapUrl(url, SERVICE)).toBe(accepted ? url : undefined);
  });

  it('logs a refused address without its query, where the key rides', () => {
    acceptMapUrl('http://tiles.example/style.json?key=SECRETKEY123', SERVICE);
    expect(log).toHaveBeenCalledWith('[MAP] refused map address http://tiles.example/style.json');
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRETKEY123');
  });

  it.each([
    [
      'adds the key when the build has one',
      'https://maps.example/maps/basic/style.json',
      'K3Y',
      'https://maps.example/maps/basic/style.json?key=K3Y',
    ],
    [
      'keeps the address without one',
      'https://maps.example/style.json',
      '',
      'https://maps.example/style.json',
    ],
  ])('%s', (_name, url, key, expected) => {
    expect(styleUrlWithKey(url, key)).toBe(expected);
  });
});
