import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HardwareUnit } from '../../api/hardwareApi';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts } from '../../testing/platformFakes';
import { getTestResults, sentToLabel } from './bulkActionRules';
import { HardwareBulkActionStackView } from './HardwareBulkActions';
import {
  failed,
  ok,
  renderInHardwareStack,
  serveHardwareBasics,
  sirenOf,
  unit,
} from '../testing/hardwareTestHarness';

const fetchStub = fetchStubPerTest();

describe('getTestResults', () => {
  const entry = (hardwareId: number, name: string, status: 0 | 1) => ({ id: name, hardwareId, status });
  const pa = (hardwareId: number, name: string, status: 0 | 1) => ({ paName: name, hardwareId, status });
  it.each([
    ['siren results', [entry(1, 'A', 1), entry(2, 'B', 0)], [], ['A'], ['B']],
    [
      'PA results, which win over siren ones',
      [entry(1, 'A', 1)],
      [pa(1, 'A', 0), pa(2, 'B', 1)],
      ['B'],
      ['A'],
    ],
    ['two units of one name kept apart', [entry(1, 'A', 1), entry(2, 'A', 1)], [], ['A', 'A'], []],
    ['nothing', [], [], [], []],
  ])('splits %s', (_name, results, paResults, successful, failedNames) => {
    const split = getTestResults(results, paResults);
    expect(split.successful.map((row) => row.name)).toEqual(successful);
    expect(split.failed.map((row) => row.name)).toEqual(failedNames);
    expect(new Set(split.successful.map((row) => row.key)).size).toBe(split.successful.length);
  });

  it.each([
    [0, 'Successfully sent to 0 unit'],
    [1, 'Successfully sent to 1 unit'],
    [2, 'Successfully sent to 2 units'],
  ])('%p units read "%s"', (count, text) => expect(sentToLabel('Successfully sent to', count)).toBe(text));
});

const NORTH = unit(1, { name: 'North' });
const SOUTH = unit(2, { name: 'South' });
const EAST = unit(3, { name: 'East' });
const STATION = unit(4, { name: 'Station', modelId: 'WXS', siren: null });

/** Siren records by unit id (the record id is the unit id + 100 unless given), command bodies recorded. */
function serve(sirens: Record<number, StubReply>, command: StubReply = ok(true)) {
  serveHardwareBasics(fetchStub);
  fetchStub.on('GET', '/v2/PA/StoredMessages', failed);
  for (const [id, reply] of Object.entries(sirens)) fetchStub.on('GET', `/v2/hardware/ows/${id}`, reply);
  const bodies: Record<string, unknown[]> = {};
  for (const path of ['Siren/Test/Delay', 'Siren/TurnOff', 'PA/SendMessage']) {
    bodies[path] = [];
    fetchStub.on('POST', `/v2/${path}`, async (request) => {
      bodies[path].push(await request.json());
      return command;
    });
  }
  return bodies;
}

const siren = (unitId: number, fields: object = {}) =>
  ok({ ...sirenOf(unitId), id: unitId + 100, ...fields });

async function runAction(hardwareList: HardwareUnit[], action = 'delay', text?: string) {
  const store = renderInHardwareStack('BulkActions', HardwareBulkActionStackView as never, { hardwareList });
  fireEvent.press(await screen.findByTestId('ConfirmHardwareModal.SelectActionButton'));
  await screen.findByTestId('SelectActionModal');
  if (action !== 'delay') fireEvent.press(screen.getByTestId(`RadioGroup.options.${action}.unselected`));
  if (text !== undefined)
    fireEvent.changeText(screen.getByTestId('SelectActionModal.customMessageInput'), text);
  fireEvent.press(screen.getByTestId('SelectActionModal.runTestButton'));
  fireEvent.press(screen.getByTestId('SelectActionModal.runTestButton'));
  return store;
}

/** "Turn off" takes a moment after the results appear before it takes a press. */
const turnOffReady = () =>
  waitFor(() => expect(screen.getByTestId('HardwareActionResults.TurnOffButton')).toBeEnabled());

const rows = (kind: 'Success' | 'Failed') =>
  screen
    .queryAllByTestId(new RegExp(`^HardwareActionResults\\.${kind}\\.`))
    .map((node) => node.props.testID.split('.')[2]);

it('a delay for three units sends one request naming their siren records', async () => {
  const bodies = serve({ 1: siren(1), 2: siren(2), 3: siren(3) });
  await runAction([NORTH, SOUTH, EAST]);
  await screen.findByText('Successfully sent to 3 units');
  expect(bodies['Siren/Test/Delay']).toEqual([[101, 102, 103]]);
  expect(rows('Success')).toEqual(['1', '2', '3']);
});

it('lists a unit whose record failed and a station-only unit as not reached', async () => {
  const bodies = serve({ 1: siren(1), 2: failed });
  await runAction([NORTH, SOUTH, STATION]);
  await screen.findByText('Failed to send to 2 units');
  expect(bodies['Siren/Test/Delay']).toEqual([[101]]);
  expect(rows('Success')).toEqual(['1']);
  expect(rows('Failed')).toEqual(['2', '4']);
});

it('sends nothing without a single siren and lists every unit as not reached', async () => {
  const bodies = serve({});
  await runAction([STATION]);
  await screen.findByText('Successfully sent to 0 unit');
  expect(bodies['Siren/Test/Delay']).toEqual([]);
  expect(rows('Failed')).toEqual(['4']);
});

it('a PA message skips speakers that are absent, null or 0', async () => {
  const bodies = serve({
    1: siren(1, { afterSirenPaId: 801 }),
    2: siren(2, { afterSirenPaId: null }),
    3: siren(3, { afterSirenPaId: 0 }),
  });
  await runAction([NORTH, SOUTH, EAST], 'pa', ' Clear the field ');
  await screen.findByText('Successfully sent to 1 unit');
  expect(bodies['PA/SendMessage']).toEqual([
    { message: ' Clear the field ', pAList: [801], repeatCount: '1' },
  ]);
  expect(rows('Failed')).toEqual(['2', '3']);
});

it('a PA message without any speaker sends nothing and says so', async () => {
  const bodies = serve({ 1: siren(1) });
  await runAction([NORTH], 'pa', 'Clear the field');
  await waitFor(() => expect(fakeAlerts.titles()).toEqual(['No PA Speakers']));
  expect(bodies['PA/SendMessage']).toEqual([]);
  expect(screen.getByTestId('SelectActionModal')).toBeTruthy();
});

it('Turn off names the units it could not reach', async () => {
  const bodies = serve({ 1: siren(1), 2: siren(2) });
  await runAction([NORTH, SOUTH, STATION]);
  await screen.findByText('Successfully sent to 2 units');
  fetchStub.on('GET', '/v2/hardware/ows/2', failed);
  await turnOffReady();
  fireEvent.press(screen.getByTestId('HardwareActionResults.TurnOffButton'));
  fireEvent.press(screen.getByTestId('HardwareActionResults.TurnOffButton'));
  await screen.findByText('Could not turn off: South. Please try again.');
  expect(bodies['Siren/TurnOff']).toEqual([[101]]);
});

it('Turn off for units without a siren says so and sends nothing', async () => {
  const bodies = serve({});
  await runAction([STATION]);
  await screen.findByText('Successfully sent to 0 unit');
  await turnOffReady();
  fireEvent.press(screen.getByTestId('HardwareActionResults.TurnOffButton'));
  await screen.findByText('None of the selected units has a siren.');
  expect(bodies['Siren/TurnOff']).toEqual([]);
  expect(screen.queryByText('Sirens turned off successfully.')).toBeNull();
});

it('a delay is kept running until its Turn off is answered, once for two presses', async () => {
  const bodies = serve({ 1: siren(1), 2: siren(2) });
  const store = renderInHardwareStack('BulkActions', HardwareBulkActionStackView as never, {
    hardwareList: [NORTH, SOUTH],
  });
  fireEvent.press(await screen.findByTestId('ConfirmHardwareModal.SelectActionButton'));
  fireEvent.press(await screen.findByTestId('SelectActionModal.runTestButton'));
  await screen.findByText('Successfully sent to 2 units');
  await waitFor(() =>
    expect(store.getState().hardwareRuns.runs.map((run) => run.units.map((entry) => entry.name))).toEqual([
      ['North', 'South'],
    ]),
  );
  await turnOffReady();
  fireEvent.press(screen.getByTestId('HardwareActionResults.TurnOffButton'));
  fireEvent.press(screen.getByTestId('HardwareActionResults.TurnOffButton'));
  await screen.findByText('Sirens turned off successfully.');
  expect(bodies['Siren/TurnOff']).toEqual([[101, 102]]);
  expect(store.getState().hardwareRuns.runs).toEqual([]);
});

it('a delay without an answer says the units may have taken it and keeps them running with their stop', async () => {
  const bodies = serve({ 1: siren(1) }, 'network-error');
  const store = renderInHardwareStack('BulkActions', HardwareBulkActionStackView as never, {
    hardwareList: [NORTH],
  });
  fireEvent.press(await screen.findByTestId('ConfirmHardwareModal.SelectActionButton'));
  fireEvent.press(await screen.findByTestId('SelectActionModal.runTestButton'));
  expect(await screen.findByTestId('HardwareActionResults.Uncertain')).toHaveTextContent(
    'The units may or may not have received the command.',
  );
  expect(bodies['Siren/Test/Delay']).toEqual([[101]]);
  await waitFor(() =>
    expect(store.getState().hardwareRuns.runs).toEqual([
      expect.objectContaining({ uncertain: true, units: [{ id: 1, name: 'North' }] }),
    ]),
  );
});

it('says how many saved PA messages could not be shown', async () => {
  serve({ 1: siren(1, { afterSirenPaId: 801 }) });
  fetchStub.on(
    'GET',
    '/v2/PA/StoredMessages',
    ok([
      { id: 4, title: 'Lightning Warning', message: 'Clear the field.' },
      { id: 5, title: 7 },
    ]),
  );
  renderInHardwareStack('BulkActions', HardwareBulkActionStackView as never, { hardwareList: [NORTH] });
  fireEvent.press(await screen.findByTestId('ConfirmHardwareModal.SelectActionButton'));
  fireEvent.press(await screen.findByTestId('RadioGroup.options.pa.unselected'));
  expect(await screen.findByTestId('SelectActionModal.storedMessagesOmitted')).toHaveTextContent(
    '1 saved message could not be shown.',
  );
});

it('a PA message without an answer keeps its unit running with its stop', async () => {
  const bodies = serve({ 1: siren(1, { afterSirenPaId: 801 }) }, 'network-error');
  const store = await runAction([NORTH], 'pa', 'Clear the field');
  expect(await screen.findByTestId('HardwareActionResults.Uncertain')).toHaveTextContent(
    'The units may or may not have received the command.',
  );
  expect(bodies['PA/SendMessage']).toHaveLength(1);
  await waitFor(() =>
    expect(store.getState().hardwareRuns.runs).toEqual([
      expect.objectContaining({
        uncertain: true,
        units: [{ id: 1, name: 'North' }],
        stop: { type: 'turnOff', lookup: 'siren' },
      }),
    ]),
  );
});
