import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Policy } from '../../api/policyApi';
import { fetchStubPerTest } from '../../testing/fetchStub';
import type { ReactTestInstance } from 'react-test-renderer';

import { CancelMark, CheckMark, darkPalette } from '../../ui';
import { renderWithStore } from '../../ui/testing';
import { HardwareStatusBar } from '../status/HardwareStatusBar';
import { combineTemplatesByDelayAndAllClear } from './TriggerComposition';
import { TriggerRecord } from './TriggerRecord';
import {
  currentRoute,
  ok,
  renderInHardwareStack,
  serveHardwareBasics,
  template,
  unit,
} from '../testing/hardwareTestHarness';

const fetchStub = fetchStubPerTest();

const action = (hardwareConfigActionType: number) => ({ hardwareConfigActionType }) as never;

const LIGHTNING: Policy = {
  id: 601,
  name: 'Stadium Rings',
  policyTypeId: 8,
  isActive: true,
  policyTriggers: [10, 5, 20].map((threshold, index) => ({
    id: 6000 + index,
    threshold,
    unit: 'mi',
    policyTypeName: 'Lightning',
    policyTypeShortName: `LR${index + 1}`,
    organizationLocationPolicyTriggers: [{ id: 60000 + threshold, organizationLocationId: '201' }],
  })),
} as never;

const NWS: Policy = {
  id: 612,
  name: 'Severe Weather',
  policyTypeId: 15,
  isActive: true,
  policyTriggers: [
    {
      id: 6032,
      threshold: 3,
      unit: 'severity',
      policyTypeName: 'NWS Alerts',
      policyTypeShortName: 'NWS',
      organizationLocationPolicyTriggers: [{ id: 60321, organizationLocationId: '201' }],
    },
  ],
} as never;

const TEMPLATES = [
  // The middle ring: its band starts at the ring inside it.
  template(1, {
    name: 'Ring',
    olptHardwareConfigTemplates: [{ organizationLocationPolicyTriggerId: 60010 }],
    actions: [action(1), action(6)],
  }),
  template(2, {
    name: 'Tornado',
    isIgnoringAlertTimes: true,
    olptHardwareConfigTemplates: [
      {
        organizationLocationPolicyTriggerId: 60321,
        olptHardwareConfigTemplateNWSAlertTypes: [{ nwsAlertTypeId: 1 }],
      },
    ],
    actions: [action(5)],
  }),
  template(3, { name: 'Off season', isActive: false, isIgnoringAlertTimes: true, actions: [action(9)] }),
  template(4, {
    name: 'Across policies',
    olptHardwareConfigTemplates: [
      { organizationLocationPolicyTriggerId: 60005 },
      { organizationLocationPolicyTriggerId: 60321 },
    ],
  }),
  template(90, { isAllClear: true, actions: [action(3)], hardwareConfigs: [] }),
];

function Rows() {
  const triggers = combineTemplatesByDelayAndAllClear(TEMPLATES, [LIGHTNING, NWS]);
  return (
    <View>
      {triggers.map((trigger) => (
        <TriggerRecord key={trigger.id} template={trigger} />
      ))}
    </View>
  );
}

// Which kit mark drew each of a row's three component marks, in order.
const marks = (id: number) =>
  screen.getAllByTestId(`component-status-${id}`).map((mark) => {
    let node: ReactTestInstance | null = mark;
    while (node && node.type !== CheckMark && node.type !== CancelMark) node = node.parent;
    return node?.type === CheckMark ? 'check' : node?.type === CancelMark ? 'cross' : 'unknown';
  });

describe('TriggerRecord', () => {
  it('shows badge, chip and component marks of each trigger', async () => {
    serveHardwareBasics(fetchStub);
    renderInHardwareStack('HardwareMain', Rows);
    const row = (id: number) => within(screen.getByTestId(`TriggerRecord.${id}`));
    await waitFor(() => expect(screen.getByTestId('risk-level-2')).toHaveTextContent('Tornado Warning'));
    expect(row(1).getByText('Active')).toBeTruthy();
    expect(row(2).getByText('Active 24/7')).toBeTruthy();
    // Ignoring alert times says nothing while inactive.
    expect(row(3).getByText('Inactive')).toBeTruthy();
    expect(screen.getByTestId('risk-level-1')).toHaveTextContent('5-10 mi');
    expect(row(1).getByText('Lightning')).toBeTruthy();
    expect(row(2).getByText('NWS')).toBeTruthy();
    expect(screen.getByTestId('activation-type-3')).toHaveTextContent('Manual Trigger');
    expect(screen.getByTestId('risk-level-4')).toHaveTextContent('N/A');
    expect(marks(1)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('TriggerRecord.2'));
    await waitFor(() => expect(currentRoute()?.name).toBe('TriggerDetails'));
    expect(currentRoute()?.params).toMatchObject({
      template: { id: 2 },
      alertType: { id: 1, name: 'Tornado Warning' },
    });
  });

  it.each([
    // Siren, Strobe, PA: the all-clear's PA counts; Strobe Off and Stop All never count as a strobe.
    [1, ['check', 'cross', 'check']],
    // An NWS trigger takes no all-clear whose alert types differ, so no PA from 90.
    [2, ['cross', 'check', 'cross']],
    [3, ['cross', 'cross', 'check']],
  ])('trigger %s shows the marks %j once the action types are in, crosses before', async (id, expected) => {
    serveHardwareBasics(fetchStub);
    let answer: () => void = () => {};
    fetchStub.on(
      'GET',
      '/v2/HardwareConfigTemplate/ActionTypes',
      () =>
        new Promise(
          (resolve) =>
            (answer = () =>
              resolve(
                ok([
                  { id: 1, name: 'Siren' },
                  { id: 3, name: 'PA' },
                  { id: 5, name: 'Strobe On' },
                  { id: 6, name: 'Strobe Off' },
                  { id: 9, name: 'Stop All' },
                ]),
              )),
        ),
    );
    renderInHardwareStack('HardwareMain', Rows);
    await waitFor(() => expect(fetchStub.sentTo('/v2/HardwareConfigTemplate/ActionTypes')).toHaveLength(1));
    expect(marks(id)).toEqual(['cross', 'cross', 'cross']);
    answer();
    await waitFor(() => expect(marks(id)).toEqual(expected));
  });
});

describe('HardwareStatusBar', () => {
  it.each([
    [
      'a siren on an OWX model',
      unit(1, { modelId: 'OWX' }),
      ['Type OWS and WXS', 'Connected healthy and unhealthy', 'Power Healthy'],
    ],
    [
      'neither part and no voltage',
      unit(2, { modelId: 'RELAY', siren: null, voltage: null }),
      ['Type none', 'Connected none', 'Power Unhealthy'],
    ],
    ['no unit', undefined, ['Type none', 'Connected none', 'Power Unhealthy']],
  ])('labels its columns for %s', (_case, hardware, labels) => {
    renderWithStore(<HardwareStatusBar hardware={hardware} paletteOverride={darkPalette} />);
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
