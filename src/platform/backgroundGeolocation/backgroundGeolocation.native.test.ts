import BackgroundGeolocation from 'react-native-background-geolocation';

import type { TrackingConfig } from './types';

jest.mock('react-native-background-geolocation', () => ({
  __esModule: true,
  default: {
    ready: jest.fn(async () => ({ enabled: true, odometer: 12 })),
    setConfig: jest.fn(async () => ({})),
    getCurrentPosition: jest.fn(),
    requestPermission: jest.fn(),
  },
}));

const { backgroundGeolocation } = jest.requireActual<typeof import('./index.native')>('./index.native');
const service = jest.mocked(BackgroundGeolocation);

const RATIONALE = { title: 't', message: 'm', positiveAction: 'p', negativeAction: 'n' };
const ANDROID: TrackingConfig = {
  url: 'https://api.example/v2/Location/Update/MyLocation/sub-1',
  headers: { Authorization: 'Bearer x' },
  desiredAccuracy: 'high',
  disableMotionActivityUpdates: true,
  useSignificantChangesOnly: true,
  debug: false,
  stopOnTerminate: false,
  startOnBoot: true,
  logLevel: 'error',
  logMaxDays: 1,
  maxRecordsToPersist: 1,
  distanceFilter: 600,
  backgroundPermissionRationale: RATIONALE,
};

beforeEach(() => jest.clearAllMocks());

describe('phone background location binding', () => {
  it("hands the tracking settings to the service in its own groups and codes, and answers with only 'enabled'", async () => {
    await expect(backgroundGeolocation.ready(ANDROID)).resolves.toEqual({ enabled: true });
    expect(service.ready).toHaveBeenCalledWith({
      geolocation: { desiredAccuracy: -1, useSignificantChangesOnly: true, distanceFilter: 600 },
      http: { url: ANDROID.url, headers: ANDROID.headers },
      app: {
        stopOnTerminate: false,
        startOnBoot: true,
        preventSuspend: undefined,
        heartbeatInterval: undefined,
        backgroundPermissionRationale: RATIONALE,
      },
      logger: { debug: false, logLevel: 1, logMaxDays: 1 },
      persistence: { maxRecordsToPersist: 1 },
      activity: { disableMotionActivityUpdates: true },
    });
  });

  it('changes only the settings it is given', async () => {
    await backgroundGeolocation.setConfig({ preventSuspend: true });
    const [given] = service.setConfig.mock.calls[0];
    expect(given.app?.preventSuspend).toBe(true);
    expect(given.geolocation?.desiredAccuracy).toBeUndefined();
    expect(given.logger?.logLevel).toBeUndefined();
  });

  it('gives the current position as coordinates only', async () => {
    service.getCurrentPosition.mockResolvedValueOnce({
      coords: { latitude: 30.1, longitude: -97.7, accuracy: 5, speed: 0 },
      timestamp: '2025-06-10T12:00:00Z',
    } as never);
    await expect(
      backgroundGeolocation.getCurrentPosition({ samples: 1, maximumAge: 5000, persist: true }),
    ).resolves.toEqual({
      coords: { latitude: 30.1, longitude: -97.7 },
    });
  });

  it.each([
    ['a granted request', () => Promise.resolve(3), 3],
    ['a refusal, which the service rejects with its code', () => Promise.reject(2), 2],
  ])('answers %s with the status code', async (_case, answer, code) => {
    service.requestPermission.mockImplementationOnce(answer as never);
    await expect(backgroundGeolocation.requestPermission()).resolves.toBe(code);
  });

  it('passes on a failure that carries no status code', async () => {
    service.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    await expect(backgroundGeolocation.requestPermission()).rejects.toThrow('no activity');
  });
});
