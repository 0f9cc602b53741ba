import { render, screen } from '@testing-library/react-native';
import * as maplibregl from 'maplibre-gl';
import { Text } from 'react-native';

import { canDrawMaps, forgetMapSupport } from './web/webgl';

// The map library ships for browsers only; Jest gets a stand-in of the two calls the binding starts with.
jest.mock('maplibre-gl', () => ({ Map: jest.fn(), setWorkerUrl: jest.fn() }), { virtual: true });

// The browser binding, which Jest would otherwise pass over for the phone one.
const { mapComponents } = jest.requireActual<typeof import('./index')>('./index.tsx');
const MapLibraryMap = maplibregl.Map as unknown as jest.Mock;

const STYLE = 'http://127.0.0.1:4300/map/style-light.json';
const loseContext = jest.fn();
const contexts = {
  none: () => null,
  refused: () => {
    throw new Error('WebGL is disabled');
  },
  webgl2: () => ({ getExtension: () => ({ loseContext }) }),
};

const globals = globalThis as unknown as Record<string, unknown>;
let canvasGives: keyof typeof contexts;
let log: jest.SpyInstance;

beforeEach(() => {
  forgetMapSupport();
  MapLibraryMap.mockReset();
  (maplibregl.setWorkerUrl as jest.Mock).mockReset();
  loseContext.mockReset();
  globals.document = {
    createElement: () => ({ getContext: () => contexts[canvasGives]() }),
    head: { appendChild: jest.fn() },
  };
  globals.location = { origin: 'http://127.0.0.1:4300' };
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  delete globals.document;
  delete globals.location;
});

function renderMap() {
  const failed = jest.fn();
  render(
    <mapComponents.MapView testID="map" styleURL={STYLE} onDidFailLoadingMap={failed}>
      <Text>on the map</Text>
    </mapComponents.MapView>,
  );
  return failed;
}

describe('a browser that cannot draw maps', () => {
  it.each([
    ['gives no WebGL 2 context', 'none', false],
    ['refuses WebGL outright', 'refused', false],
    ['gives a WebGL 2 context', 'webgl2', true],
  ] as const)('canDrawMaps when the browser %s', (_case, gives, expected) => {
    canvasGives = gives;
    expect(canDrawMaps()).toBe(expected);
    // The context made to ask is handed back at once.
    expect(loseContext).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it.each(['none', 'refused'] as const)('never builds the map and reports the failure once (%s)', (gives) => {
    canvasGives = gives;
    const failed = renderMap();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(MapLibraryMap).not.toHaveBeenCalled();
    // Nor is the map library's worker set up for a map that cannot be drawn.
    expect(maplibregl.setWorkerUrl).not.toHaveBeenCalled();
    expect(screen.queryByText('on the map')).toBeNull();
  });

  it('reports the failure when the map library refuses to build the map after all', () => {
    canvasGives = 'webgl2';
    MapLibraryMap.mockImplementation(() => {
      throw new Error('Failed to initialize WebGL');
    });
    const failed = renderMap();
    expect(MapLibraryMap).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('on the map')).toBeNull();
  });
});
