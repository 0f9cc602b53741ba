import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HardwareUnit } from '../../api/hardwareApi';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts } from '../../testing/platformFakes';
import {
  action,
  failed,
  ok,
  renderInHardwareStack,
  serveHardwareBasics,
  sirenOf,
  template,
  unit,
  pastTakeoverGuard,
} from '../testing/hardwareTestHarness';
import { answerMeasurements } from '../../ui/testing';
import { TriggerSelection } from './TriggerSelection';

const fetchStub = fetchStubPerTest();

const SIREN = action(1, { playCount: 1 });
// One siren play of 10 s and the 8 s margin.
const PHASE_MS = 18_000;
const UNITS = [unit(1, { name: 'North' }), unit(2, { name: 'South' }), unit(3, { name: 'East' })];
const configs = UNITS.map((entry) => ({ hardwareId: entry.id }));
const TEMPLATES = [
  template(7, { name: 'Field Sirens', actions: [SIREN], hardwareConfigs: configs }),
  template(8, { name: 'Field Clear', isAllClear: true, actions: [SIREN], hardwareConfigs: configs }),
  template(9, { name: 'Pool Sirens', actions: [SIREN], hardwareConfigs: configs }),
];

type Reply = StubReply | (() => Promise<StubReply>);

/** Runs answered per unit id; OWS records per unit id (ok unless said); turn-off bodies recorded. */
function serve(
  runs: Record<number, Reply> = {},
  ows: Record<number, StubReply> = {},
  turnOff: StubReply = ok(true),
) {
  serveHardwareBasics(fetchStub);
  fetchStub.on('GET', '/v2/HardwareConfigTemplate', ok(TEMPLATES));
  fetchStub.on('GET', '/v2/Siren/Tones', ok([]));
  const executed: { hardwareId: number; hardwareConfigTemplateId: number }[] = [];
  fetchStub.on('POST', '/v2/HardwareConfigTemplate/ExecuteTrigger', async (request) => {
    const body = (await request.json()) as { hardwareId: number; hardwareConfigTemplateId: number };
    executed.push(body);
    const reply = runs[body.hardwareId] ?? ok(true);
    return typeof reply === 'function' ? reply() : reply;
  });
  for (const entry of UNITS) {
    fetchStub.on(
      'GET',
      `/v2/Hardware/OWS/${entry.id}`,
      ows[entry.id] ?? ok({ ...sirenOf(entry.id), id: entry.id + 100 }),
    );
  }
  const turnedOff: unknown[] = [];
  fetchStub.on('POST', '/v2/Siren/TurnOff', async (request) => {
    turnedOff.push(await request.json());
    return turnOff;
  });
  return { executed, turnedOff };
}

function deferred() {
  let release: (reply: StubReply) => void = () => {};
  const reply = new Promise<StubReply>((resolve) => (release = resolve));
  return { reply: () => reply, release };
}

async function open(hardwareList: HardwareUnit[] = UNITS, policyId = 7) {
  renderInHardwareStack('ActivateTrigger', TriggerSelection, { hardwareList, policyId });
  await screen.findByTestId('TriggerTemplateSummary.DelayButton');
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pick = async (row: string) => {
  press('TriggerSelection.PolicySelect');
  fireEvent.press(await screen.findByTestId(`TriggerSelection.PolicySelect.${row}`));
};
const alertMessages = () => fakeAlerts.alerts.map((alert) => alert.message);
const refused: StubReply = { status: 400, body: { responseException: { errors: 'Not this unit' } } };

let stopMeasuring: () => void = () => {};
beforeEach(() => {
  jest.useFakeTimers();
  stopMeasuring = answerMeasurements({ x: 0, y: 80, width: 360, height: 36 });
});
afterEach(() => {
  stopMeasuring();
  jest.useRealTimers();
});

describe('the delay', () => {
  it('keeps running for the units that took it and names who did not', async () => {
    const { executed } = serve({ 2: refused });
    await open();
    press('TriggerTemplateSummary.DelayButton');
    await waitFor(() => expect(alertMessages()).toHaveLength(1));
    expect(executed.map((body) => body.hardwareId)).toEqual([1, 2, 3]);
    expect(alertMessages()).toEqual([
      'Failed to execute delay phase. Sent to: North, East. Not sent to: South.',
    ]);
    expect(screen.getByTestId('TriggerTemplateSummary.StopButton')).toHaveTextContent('Stop Delay');
    act(() => jest.advanceTimersByTime(PHASE_MS));
    expect(await screen.findByText('Delay Activated')).toBeTruthy();
  });

  it('returns to its buttons when every unit refused it', async () => {
    serve({ 1: refused, 2: refused, 3: refused });
    await open();
    press('TriggerTemplateSummary.DelayButton');
    await waitFor(() => expect(alertMessages()).toEqual(['Failed to execute delay phase']));
    expect(screen.getByTestId('TriggerTemplateSummary.Buttons')).toBeTruthy();
    expect(screen.queryByText('Delay Activated')).toBeNull();
  });

  it('counts a unit that never answered as possibly running', async () => {
    serve({ 1: refused, 2: refused, 3: 'network-error' });
    await open();
    press('TriggerTemplateSummary.DelayButton');
    await waitFor(() => expect(alertMessages()).toHaveLength(1));
    expect(alertMessages()[0]).toBe(
      'Failed to execute delay phase. No reply from: East. The units may or may not have received the command. Not sent to: North, South.',
    );
    expect(screen.getByTestId('TriggerTemplateSummary.StopButton')).toBeTruthy();
  });
});

it('the all-clear goes one unit at a time and stops at the first refusal', async () => {
  const { executed } = serve({ 2: refused });
  await open();
  press('TriggerTemplateSummary.AllClearButton');
  await waitFor(() => expect(alertMessages()).toHaveLength(1));
  expect(executed).toEqual([
    expect.objectContaining({ hardwareId: 1, hardwareConfigTemplateId: 8 }),
    expect.objectContaining({ hardwareId: 2, hardwareConfigTemplateId: 8 }),
  ]);
  expect(alertMessages()[0]).toBe(
    'Failed to execute all clear phase. Sent to: North. Not sent to: South, East.',
  );
  expect(screen.getByTestId('TriggerTemplateSummary.StopButton')).toHaveTextContent('Stop All Clear');
});

describe('stop', () => {
  async function runThenStop(ows: Record<number, StubReply>, turnOff?: StubReply) {
    const sent = serve({}, ows, turnOff);
    await open();
    press('TriggerTemplateSummary.DelayButton');
    await waitFor(() => expect(sent.executed).toHaveLength(3));
    await pastTakeoverGuard();
    press('TriggerTemplateSummary.StopButton');
    press('TriggerTemplateSummary.StopButton');
    return sent;
  }

  it('turns every unit off in one request', async () => {
    const { turnedOff } = await runThenStop({});
    expect(await screen.findByText('Delay Activated')).toBeTruthy();
    expect(turnedOff).toEqual([[101, 102, 103]]);
    expect(fakeAlerts.alerts).toEqual([]);
  });

  it('turns off the units whose record arrived and stays for another try', async () => {
    const { turnedOff } = await runThenStop({ 2: failed });
    await waitFor(() => expect(alertMessages()).toEqual(['Failed to get OWS data. Not turned off: South.']));
    expect(turnedOff).toEqual([[101, 103]]);
    expect(screen.getByTestId('TriggerTemplateSummary.StopButton')).toHaveTextContent('Stop Delay');
    expect(screen.queryByText('Delay Activated')).toBeNull();
  });

  it('stays when the turn-off fails', async () => {
    await runThenStop({}, failed);
    await waitFor(() => expect(alertMessages()).toEqual(['Failed to turn off OWS']));
    expect(screen.getByTestId('TriggerTemplateSummary.StopButton')).toBeTruthy();
  });
});

it('turns a unit off again when it takes a stopped run after the turn-off', async () => {
  const late = deferred();
  const { executed, turnedOff } = serve({ 3: late.reply });
  await open();
  press('TriggerTemplateSummary.DelayButton');
  await waitFor(() => expect(executed).toHaveLength(3));
  // The first two replies are in before the stop.
  await act(() => jest.advanceTimersByTimeAsync(100));
  await pastTakeoverGuard();
  press('TriggerTemplateSummary.StopButton');
  await waitFor(() => expect(turnedOff).toEqual([[101, 102, 103]]));
  await screen.findByText('Delay Activated');
  await act(async () => late.release(ok(true)));
  await waitFor(() => expect(turnedOff).toEqual([[101, 102, 103], [103]]));
  expect(fakeAlerts.alerts).toEqual([]);
  expect(screen.getByText('Delay Activated')).toBeTruthy();
});

it('leaves the panel of a newly chosen trigger alone when a reply of the old one comes late', async () => {
  const late = deferred();
  const { executed } = serve({ 2: late.reply });
  await open();
  press('TriggerTemplateSummary.DelayButton');
  await waitFor(() => expect(executed).toHaveLength(3));
  await pick('2.CheckBox.Clear');
  await screen.findByTestId('TriggerTemplateSummary.DelayButton');
  await act(async () => late.release(refused));
  act(() => jest.advanceTimersByTime(PHASE_MS * 2));
  expect(fakeAlerts.alerts).toEqual([]);
  expect(screen.getByTestId('TriggerTemplateSummary.Buttons')).toBeTruthy();
  expect(screen.queryByText('Delay Activated')).toBeNull();
  expect(executed).toHaveLength(3);
});

it('clears the phase timer when the trigger is cleared, and the phase end sends nothing', async () => {
  serve();
  await open();
  press('TriggerTemplateSummary.DelayButton');
  await waitFor(() => expect(fetchStub.sentTo('/v2/HardwareConfigTemplate/ExecuteTrigger')).toHaveLength(3));
  await act(async () => {});
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  await pick('1.CheckBox.Selected');
  expect(await screen.findByText('Hardware')).toBeTruthy();
  const before = fetchStub.sent.length;
  act(() => jest.advanceTimersByTime(PHASE_MS));
  expect(fetchStub.sent.slice(before).filter((request) => request.method !== 'GET')).toEqual([]);
});

it('a double press of Delay runs once, and Stop Delay ignores the press that comes with it', async () => {
  const { executed, turnedOff } = serve({});
  await open();
  // Both taps land on the button as it was drawn when the first one came.
  const delay = screen.getByTestId('TriggerTemplateSummary.DelayButton');
  fireEvent.press(delay);
  fireEvent.press(delay);
  await waitFor(() => expect(executed).toHaveLength(3));
  press('TriggerTemplateSummary.StopButton');
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(turnedOff).toEqual([]);
  expect(executed).toHaveLength(3);
  await pastTakeoverGuard();
  press('TriggerTemplateSummary.StopButton');
  await waitFor(() => expect(turnedOff).toEqual([[101, 102, 103]]));
});
