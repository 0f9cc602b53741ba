import { fakeBackgroundGeolocation as geo } from '../../testing/platformFakes';
import {
  createTrackingController,
  listenToTrackingEvents,
  START_DEBOUNCE_MS,
  type TrackingInputs,
} from './locationTracking';

const me = { sub: 'sub-1', disableGpsTracking: false };
const on: TrackingInputs = { trackingEnabled: true, identity: me, isImpersonating: false, signedIn: true };

function setup() {
  const effects = { switchTrackingOff: jest.fn(), deleteMyLocation: jest.fn() };
  const inner = createTrackingController();
  inner.updateToken('token-1');
  const controller = { ...inner, evaluate: (inputs: TrackingInputs) => inner.evaluate(inputs, effects) };
  return { controller, effects };
}

// Lets the promise chains the fake service answers with run to their end.
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tracking rule', () => {
  it('starts 2 s after the last request, with the post address, the bearer header and the fence', async () => {
    const { controller } = setup();
    controller.evaluate(on);
    jest.advanceTimersByTime(START_DEBOUNCE_MS - 1);
    expect(geo.calls).not.toContain('ready');
    jest.advanceTimersByTime(1);
    await settle();
    expect(geo.calls).toEqual(['ready', 'start', 'getCurrentPosition', 'addGeofence']);
    expect(geo.config()).toMatchObject({
      url: 'http://127.0.0.1:4300/v2/Location/Update/MyLocation/sub-1',
      headers: { Authorization: 'Bearer token-1' },
      heartbeatInterval: 900,
      preventSuspend: true,
    });
    expect([...geo.fences.values()]).toEqual([
      { identifier: 'MyLocation', radius: 600, latitude: 30.27, longitude: -97.74, notifyOnExit: true },
    ]);
  });

  it('switching on and off within 2 s never starts the service', async () => {
    const { controller, effects } = setup();
    controller.evaluate(on);
    jest.advanceTimersByTime(1000);
    controller.evaluate({ ...on, trackingEnabled: false });
    jest.advanceTimersByTime(5000);
    await settle();
    expect(geo.calls).toEqual(['stop']);
    expect(effects.deleteMyLocation).toHaveBeenCalledWith('sub-1');
  });

  it.each<[string, Partial<TrackingInputs>, { stops: boolean; deletes: boolean; switchesOff: boolean }]>([
    ['tracking off', { trackingEnabled: false }, { stops: true, deletes: true, switchesOff: false }],
    ['impersonating', { isImpersonating: true }, { stops: true, deletes: false, switchesOff: false }],
    [
      'impersonating someone with tracking disabled',
      { isImpersonating: true, identity: { sub: 'x', disableGpsTracking: true } },
      { stops: true, deletes: false, switchesOff: false },
    ],
    [
      'identity with tracking disabled',
      { identity: { sub: 'sub-1', disableGpsTracking: true } },
      { stops: false, deletes: false, switchesOff: true },
    ],
    [
      'identity not loaded yet',
      { identity: undefined, trackingEnabled: false },
      { stops: false, deletes: false, switchesOff: false },
    ],
    [
      'stored setting not read yet',
      { trackingEnabled: undefined },
      { stops: false, deletes: false, switchesOff: false },
    ],
    [
      'signed out',
      { signedIn: false, trackingEnabled: false },
      { stops: true, deletes: false, switchesOff: false },
    ],
  ])('%s', async (_name, change, expected) => {
    const { controller, effects } = setup();
    controller.evaluate({ ...on, ...change });
    jest.advanceTimersByTime(START_DEBOUNCE_MS * 2);
    await settle();
    expect(geo.calls.includes('stop')).toBe(expected.stops);
    expect(geo.calls).not.toContain('start');
    expect(effects.deleteMyLocation).toHaveBeenCalledTimes(expected.deletes ? 1 : 0);
    expect(effects.switchTrackingOff).toHaveBeenCalledTimes(expected.switchesOff ? 1 : 0);
  });

  it('resumes for the own identity once an impersonation ends', async () => {
    const { controller } = setup();
    controller.evaluate({ ...on, isImpersonating: true });
    controller.evaluate(on);
    jest.advanceTimersByTime(START_DEBOUNCE_MS);
    await settle();
    expect(geo.calls).toEqual(['stop', 'ready', 'start', 'getCurrentPosition', 'addGeofence']);
  });

  it('hands a refreshed token to the running service', async () => {
    const { controller } = setup();
    controller.evaluate(on);
    jest.advanceTimersByTime(START_DEBOUNCE_MS);
    await settle();
    controller.updateToken('token-2');
    await settle();
    expect(geo.config()?.headers).toEqual({ Authorization: 'Bearer token-2' });
  });
});

describe('service events', () => {
  it('moves the fence on exit, refreshes on a successful post and re-centres on a heartbeat', async () => {
    const onPosted = jest.fn();
    const stop = listenToTrackingEvents({ onPosted });
    geo.emitGeofence({
      identifier: 'MyLocation',
      action: 'EXIT',
      location: { coords: { latitude: 31, longitude: -98 } },
    });
    await settle();
    expect([...geo.fences.values()]).toEqual([
      { identifier: 'MyLocation', radius: 600, latitude: 31, longitude: -98, notifyOnExit: true },
    ]);

    geo.emitHttp({ success: false, status: 500 });
    geo.emitHttp({ success: true, status: 200 });
    expect(onPosted).toHaveBeenCalledTimes(1);

    geo.setPosition({ latitude: 32, longitude: -99 });
    geo.emitHeartbeat();
    await settle();
    expect(geo.fences.get('MyLocation')).toMatchObject({ latitude: 32, longitude: -99 });

    stop();
    expect(geo.listenerCount()).toBe(0);
  });

  it('logs and gives up when the current position cannot be had', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    geo.setPosition(new Error('no fix'));
    listenToTrackingEvents({ onPosted: jest.fn() });
    geo.emitHeartbeat();
    await settle();
    expect(log).toHaveBeenCalledWith('[Geofence] Error getting current location: ', expect.any(Error));
    expect(geo.fences.size).toBe(0);
    log.mockRestore();
  });
});
