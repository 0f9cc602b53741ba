import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HardwareDetailsRecord, RemoteRelay } from '../../api/hardwareApi';
import type { CustomerPolicyTrigger } from '../../api/policyApi';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts, fakeGuidance } from '../../testing/platformFakes';
import { failed, ok, renderInHardwareStack, unit } from '../testing/hardwareTestHarness';
import { confirmationMessage, filterRelays, relayStateText, relaySummary } from './relayRules';
import { VantrelSettingsForm } from './VantrelSettingsForm';

const fetchStub = fetchStubPerTest();

const relay = (id: number, name: string, policyTriggerId?: number): RemoteRelay => ({
  id,
  name,
  remoteRelayTrigger: policyTriggerId === undefined ? null : { policyTriggerId },
});
const TRIGGERS = [{ id: 60, policyType: 8, policyTypeName: 'Lightning Ring 1' }] as CustomerPolicyTrigger[];

it.each([
  [[], '0 Relays ON / 0 Relays OFF'],
  [[true], '1 Relay ON / 0 Relays OFF'],
  [[true, false, false], '1 Relay ON / 2 Relays OFF'],
  [[true, true, false], '2 Relays ON / 1 Relay OFF'],
])('states %j read "%s"', (toggled, summary) => {
  expect(relaySummary(toggled.map((on, index) => ({ id: `R${index}`, toggled: on })))).toBe(summary);
});

describe('the relay search', () => {
  const RELAYS = [
    relay(1, 'Field-Lights', 60),
    relay(2, 'FieldLights'),
    relay(3, 'Field Lights'),
    relay(4, 'Gate Beacon'),
  ];
  it.each([
    ['', [1, 2, 3, 4]],
    ['manual', [2, 3, 4]],
    ['automation', [1]],
    ['lightning ring', [1]],
    ['field-lights', [1, 2]],
    ['GATE', [4]],
    ['nothing like it', []],
  ])('"%s" finds %j', (query, ids) => {
    expect(filterRelays(RELAYS, query, TRIGGERS).map((entry) => entry.id)).toEqual(ids);
  });

  it('finds no relay by a policy name when the triggers did not arrive', () => {
    expect(filterRelays(RELAYS, 'lightning ring', undefined)).toEqual([]);
  });
});

it.each([
  [undefined, false, 'Relay state unknown'],
  [{ id: 'A', toggled: true }, false, 'Relay is currently ON'],
  [{ id: 'A', toggled: false }, false, 'Relay is currently OFF'],
  [{ id: 'A', toggled: true }, true, 'Updating relay...'],
])('state %j while updating %p reads "%s"', (status, updating, text) => {
  expect(relayStateText(status, updating)).toBe(text);
});

it('asks before switching by hand', () => {
  expect(confirmationMessage({ name: 'Gate Beacon' })).toBe(
    'Are you sure you want to manually toggle the relay at "Gate Beacon"? This may override any active policy automation.',
  );
});

const BRIDGE = unit(7, { ipAddress: '10.1.1.7', customerId: 3 });
const DETAILS: HardwareDetailsRecord = {
  id: 7,
  hardware: BRIDGE,
  siren: null,
  weatherStation: null,
  hasRemoteRelays: true,
  remoteRelays: [relay(1, 'Field Lights', 60), relay(2, 'Gate Beacon'), relay(3, 'Bleachers')],
  hasAqiSensor: false,
};

function serve(states: StubReply, toggle: StubReply = ok(true)) {
  fetchStub.on('GET', '/v2/RemoteRelay/10.1.1.7', states);
  fetchStub.on('GET', '/v2/policy/customer/3', ok(TRIGGERS));
  fetchStub.on('GET', '/v2/policy/types', ok([{ id: 8, displayName: 'Lightning Ring 1' }]));
  const toggles: unknown[] = [];
  fetchStub.on('POST', '/v2/RemoteRelay/SetRelay/10.1.1.7', async (request) => {
    toggles.push(await request.json());
    return toggle;
  });
  return toggles;
}

const stateOf = (id: number) => screen.getByTestId(`RelayCard.${id}`);
const REPORTED = ok([
  { id: 'Field Lights', toggled: true },
  { id: 'Gate Beacon', toggled: false },
]);

it('shows a relay the bridge does not report as unknown, and asks for ON when it is switched', async () => {
  const toggles = serve(REPORTED);
  renderInHardwareStack('VantrelSettings', VantrelSettingsForm, { hardwareDetails: DETAILS });
  expect(await screen.findByText('1 Relay ON / 1 Relay OFF')).toBeTruthy();
  expect(fakeGuidance.screens()).toContain('Vantrel Settings');
  expect(stateOf(1)).toHaveTextContent('Policy: Lightning Ring 1', { exact: false });
  expect(screen.getByTestId('RelayCard.3.State')).toHaveTextContent('Relay state unknown');
  fireEvent.press(screen.getByTestId('RelayCard.3.Switch').findByProps({ accessibilityRole: 'switch' }));
  expect(fakeAlerts.alerts[0].message).toBe(confirmationMessage({ name: 'Bleachers' }));
  fakeAlerts.press('Confirm Manual Override', 'Yes');
  await waitFor(() => expect(toggles).toEqual([{ id: 'Bleachers', toggled: true }]));
});

it('reads every relay as unknown when the states fail, and asks again on Try Again', async () => {
  serve(failed);
  renderInHardwareStack('VantrelSettings', VantrelSettingsForm, { hardwareDetails: DETAILS });
  expect(await screen.findByText('Failed to get the status of your relays, please try again.')).toBeTruthy();
  expect(screen.queryByTestId('VantrelSettings.Summary')).toBeNull();
  for (const id of [1, 2, 3])
    expect(screen.getByTestId(`RelayCard.${id}.State`)).toHaveTextContent('Relay state unknown');
  fetchStub.on('GET', '/v2/RemoteRelay/10.1.1.7', REPORTED);
  fireEvent.press(screen.getByTestId('VantrelSettings.TryAgain'));
  expect(await screen.findByText('1 Relay ON / 1 Relay OFF')).toBeTruthy();
});

it('shows a failed toggle under that card only, until its next confirmed toggle', async () => {
  serve(REPORTED, failed);
  renderInHardwareStack('VantrelSettings', VantrelSettingsForm, { hardwareDetails: DETAILS });
  await screen.findByText('1 Relay ON / 1 Relay OFF');
  fireEvent.press(screen.getByTestId('RelayCard.2.Switch').findByProps({ accessibilityRole: 'switch' }));
  fakeAlerts.press('Confirm Manual Override', 'Yes');
  expect(await screen.findByTestId('RelayCard.2.Error')).toHaveTextContent(
    'Failed to toggle relay, please try again.',
  );
  expect(screen.queryByTestId('RelayCard.1.Error')).toBeNull();
  expect(screen.queryByTestId('RelayCard.3.Error')).toBeNull();
});

it('counts only the states it could read, says how many it could not, and shows those relays as unknown', async () => {
  serve(
    ok([
      { id: 'Field Lights', toggled: true },
      { id: 'Gate Beacon', toggled: 'false' },
    ]),
  );
  renderInHardwareStack('VantrelSettings', VantrelSettingsForm, { hardwareDetails: DETAILS });
  expect(await screen.findByText('1 Relay ON / 0 Relays OFF')).toBeTruthy();
  expect(screen.getByTestId('VantrelSettings.Omitted')).toHaveTextContent(
    '1 relay state could not be shown.',
  );
  expect(screen.getByTestId('RelayCard.1.State')).toHaveTextContent('Relay is currently ON');
  expect(screen.getByTestId('RelayCard.2.State')).toHaveTextContent('Relay state unknown');
});
