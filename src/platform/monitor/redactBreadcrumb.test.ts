import { redactBreadcrumb } from './redactBreadcrumb';

describe('request breadcrumbs', () => {
  it.each([
    [
      'the map key of a style address',
      'https://maps.example/maps/basic/style.json?key=ABCDEFGHIJ0123456789',
      'https://maps.example/maps/basic/style.json?key=[Filtered]',
    ],
    [
      'a key among other parameters',
      'https://maps.example/s.json?v=2&key=SECRET&x=1',
      'https://maps.example/s.json?v=2&key=[Filtered]&x=1',
    ],
    [
      'an address without a key',
      'http://127.0.0.1:4300/v2/Location/user/101?monkey=1',
      'http://127.0.0.1:4300/v2/Location/user/101?monkey=1',
    ],
  ])('%s', (_name, url, expected) => {
    expect(redactBreadcrumb({ category: 'fetch', data: { url, method: 'GET' } })).toEqual({
      category: 'fetch',
      data: { url: expected, method: 'GET' },
    });
  });

  it('leaves breadcrumbs without an address as they are', () => {
    const crumb: { category: string; message: string; data?: Record<string, unknown> } = {
      category: 'navigation',
      message: 'Radar',
    };
    expect(redactBreadcrumb(crumb)).toBe(crumb);
  });
});
