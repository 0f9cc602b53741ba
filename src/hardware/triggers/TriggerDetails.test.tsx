import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HardwareConfigTemplate } from '../../api/hardwareApi';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts } from '../../testing/platformFakes';
import type { ComposedHardwareConfigTemplate } from '../HardwareHelpers';
import {
  currentRoute,
  failed,
  ok,
  renderInHardwareStack,
  serveHardwareBasics,
  template,
  unit,
} from '../testing/hardwareTestHarness';
import { TriggerDetails, templatesToDelete, triggerTitle, unitsOfTrigger } from './TriggerDetails';

const fetchStub = fetchStubPerTest();

const configs = (...ids: number[]) => ids.map((hardwareId) => ({ hardwareId }));
const composed = (
  delay: HardwareConfigTemplate,
  fields: Partial<ComposedHardwareConfigTemplate> = {},
): ComposedHardwareConfigTemplate => ({ id: delay.id, type: 'Manual', name: delay.name, delay, ...fields });

it.each<[string, Partial<ComposedHardwareConfigTemplate>, string]>([
  ['its own name', { name: 'Pool' }, 'Pool'],
  ['its policy name', { policy: { name: 'Lightning' } as never }, 'Lightning'],
  ['neither', {}, 'Trigger'],
])('a trigger with %s is titled so', (_name, fields, title) => {
  expect(triggerTitle({ ...fields })).toBe(title);
});

it('lists the units of both templates once each, in the unit list order', () => {
  const units = [unit(3), unit(1), unit(2), unit(4)];
  const trigger = {
    delay: template(7, { hardwareConfigs: configs(1, 2) }),
    allClear: template(8, { isAllClear: true, hardwareConfigs: configs(2, 3) }),
  };
  expect(unitsOfTrigger(trigger, units).map((entry) => entry.id)).toEqual([3, 1, 2]);
});

describe('what a deletion removes', () => {
  const clear = template(8, { isAllClear: true });
  const mine = composed(template(7), { allClear: clear });
  const other = composed(template(9), { allClear: clear });
  it.each<[string, ComposedHardwareConfigTemplate[], string[], unknown[]]>([
    ['the delay, then its own all-clear', [mine], [], [7, 8]],
    ['only the delay when another trigger ends with the all-clear', [mine, other], [], [7]],
    ['only the delay when the trigger is not in the composed list', [], [], [7]],
    ['what an earlier try left', [mine], ['7'], [8]],
  ])('%s', (_name, list, done, expected) => {
    expect(templatesToDelete(mine, list, new Set(done))).toEqual(expected);
  });
});

const DELAY = template(7, { name: 'Field Sirens', hardwareConfigs: configs(1, 2) });
const CLEAR = template(8, { name: 'Field Clear', isAllClear: true, hardwareConfigs: configs(2) });

function serve(
  templates: HardwareConfigTemplate[],
  replies: { patch?: StubReply; deletes?: Record<number, StubReply> } = {},
) {
  serveHardwareBasics(fetchStub);
  fetchStub.on('GET', '/v2/HardwareConfigTemplate', ok(templates));
  fetchStub.on('GET', '/v2/Hardware', ok([unit(2, { name: 'South' }), unit(1, { name: 'North' })]));
  fetchStub.on('GET', '/v2/Siren/Tones', ok([]));
  const patches: unknown[] = [];
  fetchStub.on('PATCH', '/v2/HardwareConfigTemplate/7', async (request) => {
    patches.push(await request.json());
    return replies.patch ?? ok(true);
  });
  const deleted: number[] = [];
  for (const { id } of templates) {
    fetchStub.on('DELETE', `/v2/HardwareConfigTemplate/${String(id)}`, () => {
      deleted.push(Number(id));
      return replies.deletes?.[Number(id)] ?? ok(true);
    });
  }
  return { patches, deleted };
}

async function open(trigger: ComposedHardwareConfigTemplate) {
  renderInHardwareStack('TriggerDetails', TriggerDetails, { template: trigger });
  await screen.findByText('North');
}

it('the switch sends the delay template alone with isActive flipped, and says so when it fails', async () => {
  const { patches } = serve([DELAY, CLEAR], { patch: failed });
  await open(composed(DELAY, { allClear: CLEAR }));
  expect(screen.getByTestId('TriggerTemplateSummary.Hardware')).toHaveTextContent('SouthNorth', {
    exact: false,
  });
  fireEvent.press(screen.getByTestId('ToggleSwitch.TouchableOpacity'));
  await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Error']));
  expect(fakeAlerts.alerts[0].message).toBe('Failed to update trigger status. Please try again.');
  expect(patches).toEqual([{ ...DELAY, isActive: false }]);
  expect(screen.queryByTestId('TriggerDetails.InactiveNotice')).toBeNull();
});

it.each<[string, HardwareConfigTemplate['hardwareConfigTemplateSchedules'], string]>([
  ['a policy trigger with a schedule', [{}], 'Trigger Activation'],
  ['a policy trigger whose policy has not loaded', [], 'Trigger when '],
])('%s is labelled with the risk-level chip', async (_name, schedules, label) => {
  const linked = template(7, {
    ...DELAY,
    olptHardwareConfigTemplates: [{ organizationLocationPolicyTriggerId: 5 }],
    hardwareConfigTemplateSchedules: schedules,
  });
  serve([linked]);
  await open(composed(linked, { type: 'Policy' }));
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByTestId('risk-level-7')).toHaveTextContent('N/A');
});

// An empty section would say the trigger does nothing, or drives no unit: a failed read says so instead.
it.each<[string, string, string]>([
  ['the action types', '/v2/HardwareConfigTemplate/ActionTypes', 'TriggerTemplateSummary.ActionsError'],
  ['the unit list', '/v2/Hardware', 'TriggerTemplateSummary.HardwareError'],
])('says when %s could not be loaded', async (_name, path, errorID) => {
  serve([DELAY, CLEAR]);
  fetchStub.on('GET', path, failed);
  renderInHardwareStack('TriggerDetails', TriggerDetails, {
    template: composed(DELAY, { allClear: CLEAR }),
  });
  expect(await screen.findByTestId(errorID)).toBeTruthy();
  if (errorID.endsWith('HardwareError')) expect(screen.queryByText('North')).toBeNull();
  else expect(screen.queryByTestId('TriggerTemplateSummary.AllClear')).toBeNull();
});

describe('Delete', () => {
  const press = () => fireEvent.press(screen.getByTestId('TriggerDetails.Footer.Delete'));

  it('asks first and deletes nothing on Cancel', async () => {
    const { deleted } = serve([DELAY, CLEAR]);
    await open(composed(DELAY, { allClear: CLEAR }));
    press();
    expect(fakeAlerts.actionSheets[0].request).toMatchObject({
      title: 'Delete Trigger',
      message: 'Are you sure you want to delete this trigger? This cannot be undone.',
      options: ['Cancel', 'Delete'],
      cancelButtonIndex: 0,
      destructiveButtonIndex: 1,
    });
    fakeAlerts.choose(0);
    expect(deleted).toEqual([]);
  });

  it('deletes the delay, keeps an all-clear another trigger ends with, and goes back', async () => {
    const other = template(9, { name: 'Court Sirens', hardwareConfigs: configs(1, 2) });
    const { deleted } = serve([DELAY, CLEAR, other]);
    await open(composed(DELAY, { allClear: CLEAR }));
    press();
    fakeAlerts.choose(1);
    await waitFor(() => expect(currentRoute()?.name).toBe('HardwareMain'));
    expect(deleted).toEqual([7]);
  });

  it('stays after a failure, and a retry deletes only what is left', async () => {
    const { deleted } = serve([DELAY, CLEAR], { deletes: { 8: failed } });
    await open(composed(DELAY, { allClear: CLEAR }));
    press();
    fakeAlerts.choose(1);
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Error']));
    expect(fakeAlerts.alerts[0].message).toBe('Failed to delete hardware trigger. Please try again.');
    expect(deleted).toEqual([7, 8]);
    expect(screen.getByTestId('TriggerDetails')).toBeTruthy();

    fetchStub.on('DELETE', '/v2/HardwareConfigTemplate/8', () => {
      deleted.push(8);
      return ok(true);
    });
    fakeAlerts.press('Error', 'OK');
    press();
    fakeAlerts.choose(1);
    await waitFor(() => expect(currentRoute()?.name).toBe('HardwareMain'));
    expect(deleted).toEqual([7, 8, 8]);
  });
});
