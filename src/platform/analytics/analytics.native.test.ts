import { Mixpanel } from 'mixpanel-react-native';

import type { Analytics } from './types';

const mockClient = {
  init: jest.fn(async () => {}),
  setLoggingEnabled: jest.fn(),
  track: jest.fn(),
  identify: jest.fn(async () => {}),
  reset: jest.fn(),
  getPeople: jest.fn(() => ({ set: jest.fn() })),
};
jest.mock('mixpanel-react-native', () => ({ Mixpanel: jest.fn(() => mockClient) }));

// A fresh binding each time: it keeps its one client for the life of the app.
function freshAnalytics(): Analytics {
  let binding!: Analytics;
  jest.isolateModules(() => {
    binding = jest.requireActual<typeof import('./index.native')>('./index.native').analytics;
  });
  return binding;
}

beforeEach(() => jest.clearAllMocks());

describe('phone analytics', () => {
  it('without a token stays off: events go nowhere', () => {
    const analytics = freshAnalytics();
    analytics.init('');
    analytics.track('button_clicked', { button_label: 'Menu' });
    expect(Mixpanel).not.toHaveBeenCalled();
    expect(mockClient.track).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, false],
    [{ logging: true }, true],
  ])('starts one client for the token, with logging %p, and sends events to it', (options, logging) => {
    const analytics = freshAnalytics();
    analytics.init('project-token', options);
    analytics.init('project-token', options);
    analytics.track('button_clicked', { button_label: 'Menu' });
    expect(Mixpanel).toHaveBeenCalledTimes(1);
    expect(mockClient.setLoggingEnabled).toHaveBeenCalledWith(logging);
    expect(mockClient.track).toHaveBeenCalledWith('button_clicked', { button_label: 'Menu' });
  });
});
