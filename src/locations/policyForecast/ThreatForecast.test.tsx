import { cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { Threat } from '../../api/threatsApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import {
  NO_POLICIES_TEXT,
  POLICY_FORECAST_ERROR_TEXT,
  ThreatForecast,
  type ThreatForecastProps,
} from './ThreatForecast';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

beforeEach(() => {
  // 9 AM on the device's (UTC) clock; timers still run so that requests settle.
  jest.useFakeTimers({ now: new Date('2025-07-20T09:00:00Z'), advanceTimers: true });
});

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

const at = (time: string) => `2025-07-20T${time}:00Z`;
const threat = (threatType: string, threatLevel: number, extra: Partial<Threat> = {}): Threat => ({
  threatType,
  threatLevel,
  threatDisplayName: `${threatType} name`,
  isDesc: false,
  threshold: 1,
  unit: 'F',
  threatTimes: [],
  ...extra,
});
const violation = (policyShortName: string, policyDisplayName: string) => ({
  triggerId: 6001,
  policyShortName,
  policyDisplayName,
  isDesc: false,
  thresholdValue: 1,
  unit: 'F',
  startedTime: '2025-07-20T18:00:00Z',
  lastUpdateTime: '2025-07-20T18:30:00Z',
  allClearMinutes: 15,
});

const heat = threat('HEAT', 2, {
  threatDisplayName: 'Heat Index',
  threshold: 105,
  threatTimes: [{ startTime: at('14:00'), endTime: at('17:00') }],
});
const wind = threat('WIND', 1, { threatDisplayName: 'Wind Speed', threshold: 25, unit: 'mph' });
const rain = threat('PRECIP', 1, { threatDisplayName: 'Precipitation', threshold: 1.5, unit: 'in' });
const cold = threat('CHILL', 1, {
  threatDisplayName: 'Wind Chill',
  isDesc: true,
  threshold: 0,
  threatTimes: [{ startTime: at('13:00'), endTime: at('16:00') }],
});
const lowWbgt = threat('WBGT', 0, { threatDisplayName: 'Heat Stress' });

type Reply = unknown[] | 'fail';
function serve({ threats = [], violations = [] }: { threats?: Reply; violations?: Reply }) {
  const reply = (value: Reply) =>
    value === 'fail'
      ? { status: 500, body: { responseException: { errors: 'down' } } }
      : { body: { data: value } };
  fetchStub.on('GET', '/v2/threats/loc-1', reply(threats));
  fetchStub.on('GET', '/v2/observations/Violations/loc-1', reply(violations));
  fetchStub.on('GET', '/v2/policy/location/loc-1/triggers', reply([]));
  fetchStub.on('GET', '/v2/observations/ForLocation/loc-1', { body: { data: { data: {} } } });
}

function renderCard(props: ThreatForecastProps = {}) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <ThreatForecast locationId="loc-1" {...props} />
    </Provider>,
  );
}

describe('ThreatForecast', () => {
  it.each([
    ['a High heat threat with a window', heat, 'High chance of Heat Index exceeding 105 °F from 2 PM - 5 PM'],
    ['a Moderate wind threat without windows', wind, 'Moderate chance of Wind Speed exceeding 25 mph'],
    ['a rain threat in inches', rain, 'Moderate chance of Precipitation exceeding 1.5\u201D Next 24hr'],
    ['a 0 °F cold threat', cold, 'Moderate chance of Wind Chill falling below 0 °F from 1 PM - 4 PM'],
  ])('%s reads as one sentence', async (_case, served, sentence) => {
    serve({ threats: [served] });
    renderCard();
    expect(await screen.findByText(sentence)).toBeTruthy();
  });

  it.each([
    ['no threats and no violations', [], [], NO_POLICIES_TEXT],
    ['a low threat', [lowWbgt], [], 'Low Risk Today: Heat Stress'],
    [
      'two violations of one policy and another',
      [heat],
      [violation('HEAT', 'Heat Index'), violation('HEAT', 'Heat Index'), violation('WIND', 'Wind Speed')],
      'Policy Warnings in effect: Heat Index, Wind Speed',
    ],
  ])('with %s shows "%s"', async (_case, threats, violations, text) => {
    serve({ threats, violations });
    renderCard();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('does not repeat a forecast for a policy already in violation', async () => {
    serve({ threats: [heat], violations: [violation('HEAT', 'Heat Index')] });
    renderCard();
    await screen.findByTestId('ThreatForecast.policyWarnings');
    expect(screen.queryByTestId('ThreatForecast.threat.HEAT')).toBeNull();
    expect(screen.queryByText(NO_POLICIES_TEXT)).toBeNull();
  });

  it('reports a High threat even when it is not shown', async () => {
    const handleStatus = jest.fn();
    serve({ threats: [wind, threat('LR2', 2)] });
    renderCard({ handleThreatForecastStatus: handleStatus });
    await screen.findByTestId('ThreatForecast.threat.WIND');
    expect(screen.queryByTestId('ThreatForecast.threat.LR2')).toBeNull();
    await waitFor(() => expect(handleStatus).toHaveBeenLastCalledWith(true));
  });

  it('cuts to the banner limit and says how many there are', async () => {
    serve({
      threats: [heat, wind, rain, lowWbgt],
      violations: [violation('AQI', 'Air Quality')],
    });
    renderCard({ maxBanners: 3 });
    expect(await screen.findByText('Showing 3 of 5 policy statuses. Tap to view all.')).toBeTruthy();
    expect(screen.getByTestId('ThreatForecast.threat.HEAT')).toBeTruthy();
    expect(screen.queryByTestId('ThreatForecast.threat.WIND')).toBeNull();
    expect(screen.getByTestId('ThreatForecast.policyWarnings')).toBeTruthy();
    expect(screen.getByTestId('ThreatForecast.lowRisk')).toBeTruthy();
  });

  it('a threat the app cannot read is left out and counted; the others still show', async () => {
    serve({ threats: [wind, { ...heat, threatLevel: 'High' }, { threatType: 'PRECIP' }] });
    renderCard();
    expect(await screen.findByText('2 policy forecasts could not be shown.')).toBeTruthy();
    expect(screen.getByTestId('ThreatForecast.threat.WIND')).toBeTruthy();
    expect(screen.queryByText(POLICY_FORECAST_ERROR_TEXT)).toBeNull();
  });

  it('a failed forecast still shows the warnings in effect', async () => {
    serve({ threats: 'fail', violations: [violation('HEAT', 'Heat Index')] });
    renderCard();
    expect(await screen.findByText(POLICY_FORECAST_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByText('Policy Warnings in effect: Heat Index')).toBeTruthy();
  });

  it('with the violations failed too it shows the error text, never an empty card', async () => {
    serve({ threats: 'fail', violations: 'fail' });
    renderCard();
    expect(await screen.findByText(POLICY_FORECAST_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('ThreatForecast.policyWarnings')).toBeNull();
  });

  it('shows its placeholder until the threats arrive', async () => {
    serve({ threats: [wind] });
    renderCard();
    expect(screen.getByTestId('ThreatForecast.loadingIndicator')).toBeTruthy();
    await screen.findByTestId('ThreatForecast.threat.WIND');
    expect(screen.queryByTestId('ThreatForecast.loadingIndicator')).toBeNull();
  });

  it('without a location sends nothing and shows only its header', async () => {
    serve({});
    renderCard({ locationId: '', showHeader: true });
    expect(screen.getByText('Policy Forecast')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetchStub.sent).toHaveLength(0);
    expect(screen.queryByTestId('ThreatForecast.loadingIndicator')).toBeNull();
    expect(screen.queryByText(NO_POLICIES_TEXT)).toBeNull();
  });
});
