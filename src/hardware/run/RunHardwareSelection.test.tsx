import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAlerts, fakeAnalytics } from '../../testing/platformFakes';
import {
  currentRoute,
  failed,
  ok,
  renderInHardwareStack,
  serveHardwareBasics,
  unit,
} from '../testing/hardwareTestHarness';
import { RunHardwareSelection } from './RunHardwareSelection';

const fetchStub = fetchStubPerTest();

const WITH_SIREN = unit(1, { name: 'Stadium OWX', webRelayType: 3 });
const PA_ONLY = unit(2, { name: 'Relay Bridge', webRelayType: 3, siren: null, pa: { id: 802 } as never });

function open(
  params: { action: string; hardware?: typeof WITH_SIREN; siren?: typeof WITH_SIREN.siren },
  units = ok([WITH_SIREN, PA_ONLY]),
) {
  serveHardwareBasics(fetchStub);
  fetchStub.on('GET', '/v2/Hardware', units);
  renderInHardwareStack('RunHardwareSelection', RunHardwareSelection, params);
}

describe('RunHardwareSelection', () => {
  it.each<[string, Parameters<typeof open>[0], string | undefined, string[]]>([
    [
      'a PA message with the route siren goes on',
      { action: 'sendPA', hardware: PA_ONLY, siren: WITH_SIREN.siren },
      'TestPAModal',
      [],
    ],
    [
      'a PA message without any siren stays with the alert',
      { action: 'sendPA', hardware: PA_ONLY },
      'RunHardwareSelection',
      ['Select Hardware'],
    ],
    [
      'a PA message takes the first unit siren',
      { action: 'sendPA', hardware: WITH_SIREN },
      'TestPAModal',
      [],
    ],
    [
      'a trigger goes to its activation',
      { action: 'activateTrigger', hardware: PA_ONLY },
      'ActivateTrigger',
      [],
    ],
  ])('%s', async (_, params, route, alerts) => {
    open(params);
    await waitFor(() => expect(fetchStub.sentTo('/v2/Hardware').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('RunHardwareSelection.Next'));
    await waitFor(() => expect(currentRoute()?.name ?? 'RunHardwareSelection').toBe(route));
    expect(fakeAlerts.titles()).toEqual(alerts);
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      expect.objectContaining({ button_label: 'Next', button_location: 'Run Hardware', hardware_count: 1 }),
    ]);
  });

  it('keeps the unit it was given and a disabled picker when the unit list fails; Next is off without units', async () => {
    open({ action: 'activateTrigger', hardware: PA_ONLY }, failed);
    expect(screen.getByTestId('HardwareMultiSelect.Chip.2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('HardwareMultiSelect.ChipRemove.2'));
    expect(screen.queryByTestId('HardwareMultiSelect.Chip.2')).toBeNull();
    expect(screen.getByTestId('RunHardwareSelection.Next')).toBeDisabled();
  });
});
