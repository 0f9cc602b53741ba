import { animFrameUrls, toWebMercator, webMercatorBBox } from './radarFrameLists';

describe('toWebMercator', () => {
  it.each([
    ['the origin', 0, 0, [0, 0]],
    ['the antimeridian', 180, 0, [20037508.34, 0]],
    ['Austin', -97.7431, 30.2672, [-10880712.12, 3537942.36]],
    ['beyond the projection limit, clamped', 0, 89, [0, 20037508.34]],
  ])('%s', (_name, longitude, latitude, [x, y]) => {
    const [gotX, gotY] = toWebMercator(longitude, latitude);
    expect(gotX).toBeCloseTo(x, 1);
    expect(gotY).toBeCloseTo(y, 1);
  });
});

describe('animFrameUrls', () => {
  const view = { top: 30.6, bottom: 30.1, left: -98, right: -97.5 };

  it('plays the served list backwards, each frame asking for the view in metres and its size in whole points', () => {
    const served = [
      'https://radar.example/wms?time=3',
      'https://radar.example/wms?time=2',
      'https://radar.example/wms?time=1',
    ];
    const urls = animFrameUrls(served, view, { width: 390.4, height: 700.6 });

    expect(urls.map((url) => url.split('&')[0])).toEqual([
      'https://radar.example/wms?time=1',
      'https://radar.example/wms?time=2',
      'https://radar.example/wms?time=3',
    ]);
    const query = new URLSearchParams(urls[0].split('?')[1]);
    const [minX, minY, maxX, maxY] = query.get('BBOX')!.split(',').map(Number);
    expect(minX).toBeCloseTo(-10909310.1, 0);
    expect(maxX).toBeCloseTo(-10853650.3, 0);
    expect(minY).toBeLessThan(maxY);
    expect(minY).toBeCloseTo(toWebMercator(-98, 30.1)[1], 3);
    expect(maxY).toBeCloseTo(toWebMercator(-97.5, 30.6)[1], 3);
    expect([query.get('height'), query.get('width')]).toEqual(['701', '390']);
    expect(served[0]).toBe('https://radar.example/wms?time=3');
  });

  it('gives no frames for an empty list', () => {
    expect(animFrameUrls([], view, { width: 100, height: 100 })).toEqual([]);
  });

  it('orders the box as min x, min y, max x, max y', () => {
    const parts = webMercatorBBox(view).split(',').map(Number);
    expect(parts[0]).toBeLessThan(parts[2]);
    expect(parts[1]).toBeLessThan(parts[3]);
  });
});
