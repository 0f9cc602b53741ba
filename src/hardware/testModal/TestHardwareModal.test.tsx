import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HardwareUnit } from '../../api/hardwareApi';
import { fetchStubPerTest, type StubHandler, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts, fakeAnalytics, fakeGuidance } from '../../testing/platformFakes';
import {
  failed,
  ok,
  renderInHardwareStack,
  serveHardwareBasics,
  unit,
  pastTakeoverGuard,
} from '../testing/hardwareTestHarness';
import { RunHardwareSelection } from '../run/RunHardwareSelection';
import { TestHardwareModal } from './TestHardwareModal';

const fetchStub = fetchStubPerTest();
const EXECUTE = '/v2/HardwareConfigTemplate/ExecuteActions';
const STOP_ALL = 9;

const STADIUM = unit(501, { name: 'Stadium OWX', pa: { id: 801 } as never });
const NORTH = unit(503, { name: 'North Fields OWX', pa: { id: 803 } as never });
const LAKEWAY = unit(505, { name: 'Lakeway Complex OWX', webRelayType: 2, pa: { id: 805 } as never });

type Sent = {
  hardwareId: number;
  ipAddress: string;
  hardwareActions: { hardwareConfigActionType: number }[];
}[];

/** Every ExecuteActions body, answered by `replies` in turn and then by success. */
function serveExecute(...replies: (StubReply | (() => Promise<StubReply>))[]) {
  const bodies: Sent[] = [];
  fetchStub.on('POST', EXECUTE, async (request) => {
    bodies.push((await request.json()) as Sent);
    const reply = replies.shift();
    if (typeof reply === 'function') return reply();
    return reply ?? ok([]);
  });
  return bodies;
}

const kinds = (bodies: Sent[]) =>
  bodies.map((body) =>
    body.map(({ hardwareId, hardwareActions }) => [
      hardwareId,
      hardwareActions.map((action) => action.hardwareConfigActionType),
    ]),
  );

function openModal(selected: HardwareUnit[], owsReplies: Record<number, StubReply | StubHandler> = {}) {
  serveHardwareBasics(fetchStub);
  for (const chosen of selected) {
    fetchStub.on('GET', `/v2/Hardware/OWS/${chosen.id}`, owsReplies[chosen.id] ?? ok(chosen.siren));
  }
  if (selected.length === 1) {
    renderInHardwareStack('RunHardwareSelection', RunHardwareSelection, {
      action: 'testHardware',
      hardware: selected[0],
    });
    fireEvent.press(screen.getByTestId('RunHardwareSelection.Next'));
    return;
  }
  // Several units: the picker's own choosing is covered with the selection screen.
  const Host = () => <TestHardwareModal visible onClose={() => {}} hardwareList={selected} />;
  renderInHardwareStack('RunHardwareSelection', Host);
}

const runButton = () => screen.getByTestId('TestHardwareModal.RunTest');
const settled = () => waitFor(() => expect(runButton()).toBeEnabled());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TestHardwareModal', () => {
  it('runs the chosen tests and after the planned length sends one Stop All to the same units, hidden or not', async () => {
    const bodies = serveExecute();
    openModal([STADIUM]);
    expect(fakeGuidance.screens()).toContain('Test Hardware Modal');
    await settled();
    expect(runButton()).toHaveTextContent('Run Test (1 units)');
    fireEvent.press(runButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(kinds(bodies)).toEqual([[[501, [1, 3, 5]]]]);
    expect(bodies[0][0].ipAddress).toBe(STADIUM.ipAddress);
    expect(screen.getByText('Running Test...')).toBeTruthy();

    fireEvent.press(screen.getByTestId('TestHardwareModal.close'));
    await act(() => jest.advanceTimersByTimeAsync(72_999));
    expect(bodies).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(kinds(bodies)[1]).toEqual([[501, [STOP_ALL]]]);
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties.button_label)).toEqual([
      'Next',
      'Run Test',
    ]);
  });

  it('keeps Run Test off until every look-up settled, names a unit left out and does not count it', async () => {
    let answer: (reply: StubReply) => void = () => {};
    const AQUATIC = unit(508, { name: 'Aquatic Center OWS' });
    openModal([STADIUM, NORTH, AQUATIC], {
      501: () => new Promise<StubReply>((resolve) => (answer = resolve)),
      503: failed,
    });
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(runButton()).toBeDisabled();
    answer(ok(STADIUM.siren));
    await settled();
    expect(screen.getByText('Not reachable, left out of this test: North Fields OWX')).toBeTruthy();
    expect(runButton()).toHaveTextContent('Run Test (2 units)');

    const bodies = serveExecute();
    fireEvent.press(runButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(kinds(bodies)).toEqual([
      [
        [501, [1, 3, 5]],
        [508, [1, 3, 5]],
      ],
    ]);
  });

  it('a failed stop says so and keeps Stop Test; its retry completes the test', async () => {
    const bodies = serveExecute(ok([]), failed);
    openModal([STADIUM]);
    await settled();
    fireEvent.press(runButton());
    await waitFor(() => expect(screen.getByTestId('TestHardwareModal.StopTest')).toBeEnabled());
    await pastTakeoverGuard();
    fireEvent.press(screen.getByTestId('TestHardwareModal.StopTest'));
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Failed to stop test']));
    expect(screen.getByTestId('TestHardwareModal.StopTest')).toBeEnabled();
    expect(screen.queryByText('Test Complete')).toBeNull();
    fireEvent.press(screen.getByTestId('TestHardwareModal.StopTest'));
    await waitFor(() => expect(screen.getByText('Test Complete')).toBeTruthy());
    expect(kinds(bodies)).toEqual([[[501, [1, 3, 5]]], [[501, [STOP_ALL]]], [[501, [STOP_ALL]]]]);
  });

  it('shown again mid-run, the modal shows the running test and its planned end sends one Stop All', async () => {
    const bodies = serveExecute();
    openModal([STADIUM]);
    await settled();
    fireEvent.press(runButton());
    await waitFor(() => expect(screen.getByTestId('TestHardwareModal.StopTest')).toBeEnabled());
    fireEvent.press(screen.getByTestId('TestHardwareModal.close'));
    fireEvent.press(screen.getByTestId('RunHardwareSelection.Next'));
    expect(screen.getByTestId('TestHardwareModal.StopTest')).toBeTruthy();
    expect(bodies).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(74_000));
    await waitFor(() => expect(screen.getByText('Test Complete')).toBeTruthy());
    expect(kinds(bodies)).toEqual([[[501, [1, 3, 5]]], [[501, [STOP_ALL]]]]);
  });

  it.each([
    ['closing the selection screen', () => fireEvent.press(screen.getByTestId('RunHardwareSelection.Close'))],
  ])('%s mid-run sends Stop All to the units of the run', async (_, leave) => {
    const bodies = serveExecute();
    openModal([STADIUM]);
    await settled();
    fireEvent.press(runButton());
    await waitFor(() => expect(screen.getByTestId('TestHardwareModal.StopTest')).toBeEnabled());
    fireEvent.press(screen.getByTestId('TestHardwareModal.close'));
    act(() => leave());
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(kinds(bodies)[1]).toEqual([[501, [STOP_ALL]]]);
    // The run's own end was cancelled with it.
    await act(() => jest.advanceTimersByTimeAsync(80_000));
    expect(bodies).toHaveLength(2);
  });

  it('a run that succeeds after Stop Test starts no phase and is stopped once more', async () => {
    let answerRun: (reply: StubReply) => void = () => {};
    const bodies = serveExecute(() => new Promise<StubReply>((resolve) => (answerRun = resolve)));
    openModal([STADIUM]);
    await settled();
    fireEvent.press(runButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    await pastTakeoverGuard();
    fireEvent.press(screen.getByTestId('TestHardwareModal.StopTest'));
    await waitFor(() => expect(screen.getByText('Test Complete')).toBeTruthy());
    answerRun(ok([]));
    await waitFor(() => expect(bodies).toHaveLength(3));
    expect(kinds(bodies).slice(1)).toEqual([[[501, [STOP_ALL]]], [[501, [STOP_ALL]]]]);
    await act(() => jest.advanceTimersByTimeAsync(80_000));
    expect(bodies).toHaveLength(3);
  });

  it('a run that times out is kept as possibly running, with its stop, and stopped at its planned end', async () => {
    const bodies: Sent[] = [];
    fetchStub.on('POST', EXECUTE, async (request) => {
      bodies.push((await request.clone().json()) as Sent);
      if (bodies.length > 1) return ok([]);
      // Ends only when the app gives up on it.
      return new Promise<StubReply>((_, reject) =>
        request.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      );
    });
    openModal([STADIUM]);
    await settled();
    fireEvent.press(runButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await waitFor(() =>
      expect(fakeAlerts.alerts.map((alert) => alert.message)).toEqual([
        'The units may or may not have received the command.',
      ]),
    );
    expect(screen.getByTestId('TestHardwareModal.StopTest')).toBeTruthy();
    expect(bodies).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(74_000));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(kinds(bodies)[1]).toEqual([[501, [STOP_ALL]]]);
    await waitFor(() => expect(screen.getByText('Test Complete')).toBeTruthy());
  });

  it.each<[string, HardwareUnit, string, boolean]>([
    ['current', STADIUM, 'PA Message will play 1 time: \u201cThis is a test message.\u201d', true],
    ['legacy', LAKEWAY, 'PA Message will play 2 times: \u201cThis is a test message.\u201d', false],
  ])('the rows of a %s unit', async (_, chosen, paText, strobe) => {
    openModal([chosen]);
    await settled();
    expect(screen.getByText('Siren will play 1 time: Default Tone for 10 seconds.')).toBeTruthy();
    expect(screen.getByText(paText)).toBeTruthy();
    expect(screen.queryByText('Strobe will flash.') !== null).toBe(strobe);
  });

  it('deselecting every test turns Run Test off; any one turns it on', async () => {
    openModal([STADIUM]);
    await settled();
    for (const test of ['Siren', 'PA Message', 'Strobe'])
      fireEvent.press(screen.getByTestId(`${test}.CheckBox.Selected`));
    expect(runButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('Siren.CheckBox.Clear'));
    expect(runButton()).toBeEnabled();
    expect(fakeAnalytics.tracked('button_clicked').at(-1)?.properties).toMatchObject({
      button_label: 'Siren',
      button_type: 'checkbox',
      hardware_count: 1,
    });
  });

  it('a missing action type sends nothing and says the run failed', async () => {
    const bodies = serveExecute();
    openModal([STADIUM]);
    fetchStub.on('GET', '/v2/HardwareConfigTemplate/ActionTypes', ok([{ id: 9, name: 'Stop All' }]));
    await settled();
    fireEvent.press(runButton());
    expect(fakeAlerts.titles()).toEqual(['Failed to run test']);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(bodies).toEqual([]);
    expect(runButton()).toBeEnabled();
  });
});
