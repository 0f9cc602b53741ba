import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { HardwareConfigTemplate } from '../../api/hardwareApi';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts } from '../../testing/platformFakes';
import { HardwareMain } from '../list/HardwareMain';
import {
  failed,
  ok,
  renderInHardwareStack,
  serveHardwareBasics,
  template,
} from '../testing/hardwareTestHarness';
import * as composition from './TriggerComposition';
import { NO_TRIGGERS_TITLE, TRIGGERS_ERROR_TEXT } from './TriggersPane';

const fetchStub = fetchStubPerTest();
const ROW = 100;

// Five delays; 90 ends the first two (its units and links lie within both), 91 ends the fourth.
const TEMPLATES: HardwareConfigTemplate[] = [
  template(1, { name: 'Ring One', hardwareConfigs: [{ hardwareId: 5 }, { hardwareId: 6 }], priority: 1 }),
  template(2, { name: 'Ring Two', hardwareConfigs: [{ hardwareId: 5 }], priority: 2 }),
  template(3, { name: 'Heat', hardwareConfigs: [{ hardwareId: 7 }], priority: 3 }),
  template(4, { name: 'Pool', hardwareConfigs: [{ hardwareId: 8 }], priority: 4 }),
  template(50, { name: 'Monthly Test', hardwareConfigs: [{ hardwareId: 9 }], priority: 5 }),
  template(90, { isAllClear: true, hardwareConfigs: [{ hardwareId: 5 }], priority: 6 }),
  template(91, { isAllClear: true, hardwareConfigs: [{ hardwareId: 8 }], priority: 7 }),
];
const TRIGGER_IDS = ['1', '2', '3', '4', '50'];

function serve(templates: StubReply = ok(TEMPLATES)) {
  serveHardwareBasics(fetchStub);
  fetchStub.on('GET', '/v2/HardwareConfigTemplate', templates);
}

const patches: { id: number; priority: number }[] = [];
let answer: (id: number) => Promise<StubReply> | StubReply = () => ok({});
beforeEach(() => {
  patches.length = 0;
  answer = () => ok({});
});

function servePatches() {
  for (const { id } of TEMPLATES) {
    fetchStub.on('PATCH', `/v2/HardwareConfigTemplate/${id}`, async (request) => {
      const body = (await request.json()) as HardwareConfigTemplate;
      patches.push({ id: Number(body.id), priority: body.priority });
      return answer(Number(body.id));
    });
  }
}

async function openTriggers() {
  renderInHardwareStack('HardwareMain', HardwareMain);
  fireEvent.press(screen.getByText('Triggers'));
}

function layOut() {
  TRIGGER_IDS.forEach((id, index) =>
    fireEvent(screen.getByTestId(`Triggers.list.row.${id}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: index * ROW, width: 300, height: ROW } },
    }),
  );
}

function dragRow(id: string, by: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`Triggers.list.drag.${id}`), [
      { state: State.BEGAN, translationY: 0, absoluteY: 300 },
      { state: State.ACTIVE, translationY: 0, absoluteY: 300 },
      { state: State.ACTIVE, translationY: by, absoluteY: 300 },
      { state: State.END, translationY: by, absoluteY: 300 },
    ]);
  });
}

describe('Triggers pane', () => {
  it('moving the third trigger to the top sends every delay its new place and each all-clear once', async () => {
    serve();
    servePatches();
    await openTriggers();
    await screen.findByTestId('TriggerRecord.3');
    layOut();
    dragRow('3', -2 * ROW);
    await waitFor(() => expect(patches).toHaveLength(7));
    expect(patches).toEqual(
      expect.arrayContaining([
        { id: 3, priority: 1 },
        { id: 1, priority: 2 },
        // Shared by the triggers now second and third: sent once, with the first one's place.
        { id: 90, priority: 2 },
        { id: 2, priority: 3 },
        { id: 4, priority: 4 },
        { id: 91, priority: 4 },
        { id: 50, priority: 5 },
      ]),
    );
    expect(fakeAlerts.alerts).toEqual([]);
  });

  it('a drop in place sends nothing', async () => {
    serve();
    servePatches();
    await openTriggers();
    await screen.findByTestId('TriggerRecord.3');
    layOut();
    dragRow('3', ROW / 4);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(patches).toEqual([]);
  });

  it('dragging stays off until every update of a drop has answered; one failure gives one alert', async () => {
    serve();
    servePatches();
    const pending: (() => void)[] = [];
    answer = (id) =>
      new Promise((resolve) => pending.push(() => resolve(id === 2 || id === 4 ? failed : ok({}))));
    await openTriggers();
    await screen.findByTestId('TriggerRecord.3');
    layOut();
    dragRow('50', -4 * ROW);
    await waitFor(() => expect(pending).toHaveLength(7));
    expect(screen.getByTestId('Triggers.saving')).toBeTruthy();
    expect(getByGestureTestId('Triggers.list.drag.1').config.enabled).toBe(false);
    act(() => pending.splice(0, 5).forEach((resolve) => resolve()));
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(getByGestureTestId('Triggers.list.drag.1').config.enabled).toBe(false);
    act(() => pending.splice(0).forEach((resolve) => resolve()));
    await waitFor(() => expect(screen.queryByTestId('Triggers.saving')).toBeNull());
    expect(getByGestureTestId('Triggers.list.drag.1').config.enabled).toBe(true);
    expect(fakeAlerts.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Error', 'Some triggers were not successfully updated. Please try again.'],
    ]);
  });

  it('a search filters at once, turns dragging off, and does not compose the triggers again', async () => {
    serve();
    await openTriggers();
    await screen.findByTestId('TriggerRecord.3');
    const compose = jest.spyOn(composition, 'combineTemplatesByDelayAndAllClear');
    fireEvent.changeText(screen.getByTestId('Triggers.searchInput'), ' RING ');
    expect(screen.queryByTestId('TriggerRecord.3')).toBeNull();
    expect(screen.getByTestId('TriggerRecord.1')).toBeTruthy();
    expect(screen.getByTestId('TriggerRecord.2')).toBeTruthy();
    expect(getByGestureTestId('Triggers.list.drag.1').config.enabled).toBe(false);
    fireEvent.changeText(screen.getByTestId('Triggers.searchInput'), '   ');
    expect(getByGestureTestId('Triggers.list.drag.1').config.enabled).toBe(true);
    expect(compose).not.toHaveBeenCalled();
  });

  it.each([
    ['loading or empty', ok([]), NO_TRIGGERS_TITLE],
    ['failed', failed, TRIGGERS_ERROR_TEXT],
  ])('templates %s show %j', async (_case, reply, text) => {
    serve(reply);
    await openTriggers();
    expect(screen.getByText(NO_TRIGGERS_TITLE)).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
