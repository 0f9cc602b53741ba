import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAlerts, fakeAnalytics } from '../../testing/platformFakes';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { sirenRecord } from '../../testing/hardwareRecords';
import { openHardwareRun, type HardwareRun } from '../runs/hardwareRunsSlice';
import { HardwareMain, NO_UNITS_TEXT, toggleBulkSelection, UNITS_ERROR_TEXT } from './HardwareMain';
import {
  currentRoute,
  failed,
  ok,
  renderInHardwareStack,
  serveHardwareBasics,
  serveUnitParts,
  unit,
} from '../testing/hardwareTestHarness';

const fetchStub = fetchStubPerTest();

const UNITS = [
  unit(501, { name: 'Stadium OWX', modelId: 'OWX' }),
  unit(502, { name: 'Practice Field OWS' }),
  unit(503, { name: 'Pool Station', modelId: 'WXS', siren: null, voltage: null }),
];

function serve(list: StubReply = ok(UNITS)) {
  serveHardwareBasics(fetchStub);
  fetchStub.on('GET', '/v2/Hardware', list);
  serveUnitParts(fetchStub, UNITS);
}

const shownCards = () =>
  screen.queryAllByTestId(/^HardwareCard_\d+$/).map((card) => Number(card.props.testID.split('_')[1]));

async function openList() {
  renderInHardwareStack('HardwareMain', HardwareMain);
  await screen.findByTestId('HardwareCard_501');
}

async function choose(title: string) {
  fireEvent.press(screen.getByTestId('Hardware.filterButton'));
  fireEvent.press(await screen.findByTestId(`QW__Layer_Control_Menu.Menu.${title}`));
}

describe('HardwareMain unit list', () => {
  it.each([
    ['a failed request', failed, UNITS_ERROR_TEXT, false],
    ['a reply whose data is not a list', ok({ units: UNITS }), UNITS_ERROR_TEXT, false],
    ['an empty list', ok([]), NO_UNITS_TEXT, true],
  ])('%s shows its text, with no Run Hardware', async (_case, reply, text, searchable) => {
    serve(reply);
    renderInHardwareStack('HardwareMain', HardwareMain);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('Hardware.runHardwareButton')).toBeNull();
    expect(screen.getByTestId('Hardware.searchInput').props.editable).toBe(searchable);
    expect(screen.queryByText(text === NO_UNITS_TEXT ? UNITS_ERROR_TEXT : NO_UNITS_TEXT)).toBeNull();
  });

  it('shows Loading... until the first reply, then a card per unit with an id and Run Hardware', async () => {
    serve(ok([...UNITS, { name: 'No id' }]));
    renderInHardwareStack('HardwareMain', HardwareMain);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByTestId('HardwareCard_501');
    expect(shownCards()).toEqual([501, 502, 503]);
    expect(screen.getByTestId('Hardware.runHardwareButton')).toBeTruthy();
  });

  it('a search applies 300 ms after the last keystroke; a keystroke within restarts the wait', async () => {
    serve();
    await openList();
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('Hardware.searchInput'), 'pra');
      act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(screen.getByTestId('Hardware.searchInput'), 'prac');
      act(() => jest.advanceTimersByTime(299));
      expect(shownCards()).toEqual([501, 502, 503]);
      act(() => jest.advanceTimersByTime(1));
      expect(shownCards()).toEqual([502]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('"All Types" also resets the health filter; "Any Health" leaves the unit type', async () => {
    serve();
    await openList();
    await choose('Unhealthy');
    expect(shownCards()).toEqual([503]);
    await choose('All Types');
    expect(shownCards()).toEqual([501, 502, 503]);
    await choose('Weather Stations');
    await choose('Healthy');
    expect(shownCards()).toEqual([501]);
    await choose('Any Health');
    expect(shownCards()).toEqual([501, 503]);
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toContainEqual({
      button_location: 'Hardware',
      button_feature: 'Hardware Actions',
      button_label: 'Any Health',
      button_type: 'menu-item',
    });
  });

  it('the bulk selection keeps units a filter hides and the records as they were ticked', async () => {
    serve();
    await openList();
    fireEvent.press(screen.getByTestId('HardwareCard.CheckBox.503.CheckBox.Clear'));
    expect(screen.getByText('Bulk Actions ( 1 )')).toBeTruthy();
    expect(screen.queryByTestId('Hardware.runHardwareButton')).toBeNull();
    await choose('Outdoor Warning Systems');
    expect(shownCards()).toEqual([501, 502]);
    fireEvent.press(screen.getByTestId('HardwareCard.CheckBox.501.CheckBox.Clear'));
    fireEvent.press(screen.getByTestId('Hardware.bulkActionsButton'));
    await waitFor(() => expect(currentRoute()?.name).toBe('BulkActions'));
    expect(
      (currentRoute()?.params as { hardwareList: { id: number }[] }).hardwareList.map((u) => u.id),
    ).toEqual([503, 501]);
  });

  it('a card press is recorded, then opens the unit', async () => {
    serve();
    await openList();
    fireEvent.press(screen.getByTestId('HardwareCard_502'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HardwareDetails'));
    expect(currentRoute()?.params).toEqual({ hardwareId: 502 });
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_location: 'Hardware',
        button_feature: 'Hardware',
        button_label: 'Practice Field OWS',
        button_type: 'card',
        hardware_id: 502,
      },
    ]);
  });
});

describe('HardwareMain pull-to-refresh', () => {
  it('refetches the list and every station, records the pull, and hides the spinner after a second', async () => {
    serve();
    await openList();
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/weatherStation/501')).toHaveLength(1));
    const refresh = () => screen.getByTestId('Hardware.list').props.refreshControl.props;
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    await waitFor(() => expect(fetchStub.sentTo('/v2/Hardware')).toHaveLength(2));
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/weatherStation/501')).toHaveLength(2));
    expect(fakeAnalytics.tracked('pull_to_refresh').map((call) => call.properties)).toEqual([
      { refresh_location: 'Hardware', refresh_feature: 'Hardware' },
    ]);
    await waitFor(() => expect(refresh().refreshing).toBe(false));
  });
});

describe('toggleBulkSelection', () => {
  it('adds by record and removes by id, so a refreshed record still takes out the ticked one', () => {
    const ticked = unit(7, { name: 'Old name' });
    const selection = toggleBulkSelection([], ticked);
    expect(selection).toEqual([ticked]);
    expect(toggleBulkSelection(selection, unit(7, { name: 'New name' }))).toEqual([]);
    const other = unit(8);
    expect(toggleBulkSelection(selection, other)).toEqual([ticked, other]);
  });
});

describe('units left running', () => {
  const delay: HardwareRun = {
    id: 'trigger-1',
    kind: 'trigger',
    label: 'Delay',
    triggerId: '42',
    units: [
      { id: 501, name: 'Stadium OWX' },
      { id: 502, name: 'Practice Field OWS' },
    ],
    sent: { '501': ['Siren'], '502': ['Siren'] },
    startedAt: Date.now(),
    stop: { type: 'turnOff' },
  };

  it.each<[string, StubReply, string[], boolean]>([
    ['a stop that is answered clears the banner and the cards', ok(true), [], false],
    ['a refused stop says so and keeps the stop', failed, ['Error'], true],
  ])('%s', async (_case, reply, alerts, stillRunning) => {
    serve();
    fetchStub.on('GET', '/v2/Hardware/OWS/501', ok(sirenRecord(1501, 501)));
    fetchStub.on('GET', '/v2/Hardware/OWS/502', ok(sirenRecord(1502, 502)));
    let answer: (reply: StubReply) => void = () => {};
    fetchStub.on('POST', '/v2/Siren/TurnOff', () => new Promise<StubReply>((resolve) => (answer = resolve)));
    const store = renderInHardwareStack('HardwareMain', HardwareMain);
    await act(() => store.dispatch(openHardwareRun(delay)));
    await screen.findByTestId('HardwareCard_501');
    expect(screen.getByText('2 units running')).toBeTruthy();
    expect(screen.getByText('Stadium OWX, Practice Field OWS')).toBeTruthy();
    expect(screen.getByTestId('HardwareCard.Running.501')).toBeTruthy();
    expect(screen.queryByTestId('HardwareCard.Running.503')).toBeNull();

    fireEvent.press(screen.getByTestId('Hardware.RunningBanner.Stop'));
    fireEvent.press(screen.getByTestId('Hardware.RunningBanner.Stop'));
    await waitFor(() => expect(fetchStub.sentTo('/v2/Siren/TurnOff')).toHaveLength(1));
    expect(screen.getByTestId('Hardware.RunningBanner.Stop').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () => answer(reply));
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(alerts));
    await waitFor(() => expect(screen.queryByTestId('Hardware.RunningBanner') !== null).toBe(stillRunning));
    expect(screen.queryByTestId('HardwareCard.Running.501') !== null).toBe(stillRunning);
    expect(fetchStub.sentTo('/v2/Siren/TurnOff')).toHaveLength(1);
  });
});
