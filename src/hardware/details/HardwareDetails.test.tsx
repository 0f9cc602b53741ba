import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HardwareDetailsRecord, HardwareUnit } from '../../api/hardwareApi';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts, fakeAnalytics, fakeGuidance } from '../../testing/platformFakes';
import { HardwareDetails, updatedSubtitle } from './HardwareDetails';
import {
  currentRoute,
  failed,
  ok,
  renderInHardwareStack,
  serveHardwareBasics,
  unit,
} from '../testing/hardwareTestHarness';

const fetchStub = fetchStubPerTest();
const STATION = {
  id: 401,
  name: 'Stadium WX',
  imageUrl: 'https://cams.example/401.jpg',
  lastUpdated: new Date().toISOString(),
  features: [],
};

function details(hardware: HardwareUnit, fields: Partial<HardwareDetailsRecord> = {}): HardwareDetailsRecord {
  return {
    id: hardware.id,
    hardware,
    siren: hardware.siren,
    weatherStation: null,
    hasRemoteRelays: false,
    remoteRelays: [],
    hasAqiSensor: false,
    ...fields,
  };
}

function serve(record: HardwareDetailsRecord | StubReply, station: StubReply = failed) {
  serveHardwareBasics(fetchStub);
  const isRecord = typeof record === 'object' && 'hardware' in record;
  const id = isRecord ? record.hardware.id : 501;
  fetchStub.on('GET', `/v2/hardware/${id}`, isRecord ? ok(record) : (record as StubReply));
  fetchStub.on('GET', `/v2/hardware/weatherStation/${id}`, station);
  fetchStub.on(
    'GET',
    '/v2/hardware/weatherStation/data/401',
    ok({ id: 401, hardwareId: id, lastUpdated: '', locationName: 'Stadium' }),
  );
}

const openers = () =>
  screen
    .queryAllByTestId(/^HardwareDetails\.\w+\.modalOpener$/)
    .map((node) => node.props.testID.split('.')[1]);

async function open(id = 501) {
  renderInHardwareStack('HardwareDetails', HardwareDetails, { hardwareId: id, testID: 'unit' });
  await screen.findByText('Hardware Status');
}

describe('HardwareDetails', () => {
  it.each([
    [
      'a siren without a station',
      details(unit(501, { modelId: 'OWS' })),
      ['RunHardware', 'HardwareOWSSettings', 'HardwareAlertTimes'],
      false,
    ],
    [
      'a station alone',
      details(unit(501, { modelId: 'WXS', siren: null }), { siren: null, weatherStation: STATION }),
      ['WeatherData'],
      true,
    ],
    [
      'a bridge with relays and a station',
      details(unit(501, { modelId: 'OWX' }), { weatherStation: STATION, hasRemoteRelays: true }),
      ['Vantrel', 'WeatherData', 'RunHardware', 'HardwareOWSSettings', 'HardwareAlertTimes'],
      true,
    ],
    [
      'a disabled siren without a station, which keeps its way back to Enable',
      details(unit(501, { modelId: 'OWS', enabled: false })),
      ['RunHardware', 'HardwareOWSSettings', 'HardwareAlertTimes'],
      true,
    ],
  ])('%s has its openers, in order', async (_case, record, expected, settings) => {
    serve(record, ok(STATION));
    await open();
    await screen.findByText(record.hardware.name);
    expect(openers()).toEqual(expected);
    expect(screen.queryByTestId('HardwareDetails.showCameraImageDetails') !== null).toBe(settings);
    expect(screen.getByLabelText('Location Main Campus')).toBeTruthy();
    expect(screen.getByLabelText('Unit ID 501')).toBeTruthy();
    expect(fakeGuidance.screens()).toContain('Hardware Details');
  });

  it('each opener leads to its screen with the unit, and its press is recorded', async () => {
    const record = details(unit(501), { hasRemoteRelays: true });
    serve(record);
    await open();
    await screen.findByTestId('HardwareDetails.Vantrel.modalOpener');
    fireEvent.press(screen.getByTestId('HardwareDetails.Vantrel.modalOpener'));
    await waitFor(() => expect(currentRoute()?.name).toBe('VantrelSettings'));
    expect(currentRoute()?.params).toEqual({ hardwareDetails: record });
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_location: 'Hardware Details',
        button_feature: 'Hardware Details',
        button_type: 'button',
        button_label: 'Vantrel',
      },
    ]);
  });

  it('without details it shows the bare status card, no openers and no error', async () => {
    serve(failed);
    await open();
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/501').length).toBeGreaterThan(0));
    expect(openers()).toEqual([]);
    expect(screen.getByLabelText('Power Unhealthy')).toBeTruthy();
    expect(screen.getByLabelText('Type none')).toBeTruthy();
  });

  it.each([
    ['a past time', '2025-07-20T11:55:00Z', 'Updated 5 minutes ago'],
    ['a time without a zone, read as UTC', '2025-07-20T09:00:00', 'Updated 3 hours ago'],
    ['no time', null, ''],
    ['an unreadable time', 'soon', ''],
  ])('the subtitle for %s is %j', (_case, connectedAt, text) => {
    expect(updatedSubtitle(connectedAt, Date.parse('2025-07-20T12:00:00Z'))).toBe(text);
  });
});

describe('HardwareSettingsModal', () => {
  const STADIUM = unit(501, { name: 'Stadium OWX', modelId: 'OWX' });

  async function openSheet(enabled = true) {
    serve(details({ ...STADIUM, enabled }, { weatherStation: STATION }), ok(STATION));
    await open();
    fireEvent.press(await screen.findByTestId('HardwareDetails.showCameraImageDetails'));
    fireEvent.press(screen.getByTestId('HardwareDetails.HardwareSettings.toggleUnit'));
  }

  const submit = () => screen.getByTestId('HardwareDetails.HardwareSettings.confirmSubmit');
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('HardwareDetails.HardwareSettings.messageInput'), text);

  it('the confirm needs a reason, a single blank being one', async () => {
    await openSheet();
    expect(screen.getByText('Disable Stadium OWX?')).toBeTruthy();
    expect(screen.getByText('Please let us know why you are disabling this unit.')).toBeTruthy();
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    type(' ');
    expect(submit().props.accessibilityState?.disabled).toBe(false);
  });

  it.each([
    ['a reply with data', { body: { data: { id: 1 } } }],
    ['an empty success reply', { status: 200 }],
  ])(
    'disabling succeeds on %s: one request, the confirmation closes, the sheet then offers Enable',
    async (_case, reply) => {
      let enabled = true;
      await openSheet();
      fetchStub.on('POST', '/v2/Support/Disable', () => {
        enabled = false;
        return reply as StubReply;
      });
      fetchStub.on('GET', '/v2/hardware/501', () =>
        ok(details({ ...STADIUM, enabled }, { weatherStation: STATION })),
      );
      type('Storm damage');
      fireEvent.press(submit());
      fireEvent.press(submit());
      await waitFor(() =>
        expect(screen.queryByTestId('HardwareDetails.HardwareSettings.confirm')).toBeNull(),
      );
      await waitFor(() => expect(screen.getByText('Enable Unit')).toBeTruthy());
      expect(fetchStub.sentTo('/v2/Support/Disable')).toHaveLength(1);
      expect(fakeAlerts.alerts).toEqual([]);
    },
  );

  it('stays busy until the refetched details arrive, so a second confirm cannot send again', async () => {
    await openSheet();
    let release: () => void = () => {};
    fetchStub.on('POST', '/v2/Support/Disable', ok({}));
    fetchStub.on(
      'GET',
      '/v2/hardware/501',
      () =>
        new Promise<StubReply>((resolve) => {
          release = () => resolve(ok(details({ ...STADIUM, enabled: false }, { weatherStation: STATION })));
        }),
    );
    type('Storm damage');
    fireEvent.press(submit());
    await waitFor(() => expect(screen.queryByTestId('HardwareDetails.HardwareSettings.confirm')).toBeNull());
    // The sheet still reads Disable Unit, but cannot be used until the unit's record is back.
    const toggle = screen.getByTestId('HardwareDetails.HardwareSettings.toggleUnit');
    expect(toggle.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(toggle);
    expect(screen.queryByTestId('HardwareDetails.HardwareSettings.confirm')).toBeNull();
    act(() => release());
    await waitFor(() => expect(screen.getByText('Enable Unit')).toBeTruthy());
    expect(fetchStub.sentTo('/v2/Support/Disable')).toHaveLength(1);
  });

  it('a failed enable alerts and keeps the confirmation with its reason', async () => {
    await openSheet(false);
    expect(screen.getByText('Enable Stadium OWX?')).toBeTruthy();
    fetchStub.on('POST', '/v2/Support/Enable', failed);
    type('Repaired');
    fireEvent.press(submit());
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Error']));
    expect(fakeAlerts.alerts[0].message).toBe('Error enabling unit');
    expect(screen.getByTestId('HardwareDetails.HardwareSettings.messageInput').props.value).toBe('Repaired');
    expect(fetchStub.sentTo('/v2/Support/Enable').length).toBeGreaterThan(0);
  });
});
