import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Siren } from '../../api/hardwareApi';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { useEffect, type ComponentProps } from 'react';

import { fakeAlerts, fakeGuidance } from '../../testing/platformFakes';
import { Slider } from '../../ui';
import { HardwareAlertTimesForm } from './HardwareAlertTimesForm';
import { HardwareOWSSettingsForm } from './HardwareOWSSettingsForm';
import { currentRoute, failed, ok, renderInHardwareStack, unit } from '../testing/hardwareTestHarness';
import {
  durationToPercentage,
  frequencyToPercentage,
  percentageToDuration,
  percentageToFrequency,
} from './sirenSettingsRules';

const fetchStub = fetchStubPerTest();

const SIREN: Siren = {
  id: 1502,
  hardwareId: 502,
  ipAddress: '10.0.0.2',
  enabled: true,
  alertTimes: [
    { day: 0, startTime: '08:00:00', endTime: '20:00:00', enabled: true, allDay: false },
    { day: 6, startTime: '09:00:00', endTime: '18:00:00', enabled: true, allDay: false },
  ],
  duration: 12,
  frequency: 4,
  allClearDuration: 10,
  allClearFrequency: 1,
  postWarnMessage: { text: 'warn' },
  postAllClearMessage: null,
};

describe('slider conversions', () => {
  it.each([
    ['duration', durationToPercentage, percentageToDuration, 0, 30],
    ['frequency', frequencyToPercentage, percentageToFrequency, 1, 10],
  ])(
    'every whole %s round-trips and the slider reaches both ends',
    (_, toFraction, fromFraction, low, high) => {
      for (let value = low; value <= high; value += 1) expect(fromFraction(toFraction(value))).toBe(value);
      expect(fromFraction(0)).toBe(low);
      expect(fromFraction(0.999)).toBe(high);
    },
  );

  it.each([
    [percentageToDuration, 0.5, 15],
    [percentageToFrequency, 0.5, 6],
    [durationToPercentage, 12, 0.4],
    [frequencyToPercentage, 4, 1 / 3],
  ])('%p(%p) is %p', (convert, input, expected) => {
    expect(convert(input)).toBeCloseTo(expected, 10);
  });
});

function serveSiren(siren: unknown, save: { status?: number; body?: unknown } = { body: { data: true } }) {
  const bodies: unknown[] = [];
  fetchStub.on('GET', '/v2/hardware/ows/502', siren === null ? failed : ok(siren));
  fetchStub.on('PATCH', '/v2/Hardware/OWS/Settings', async (request) => {
    bodies.push(await request.json());
    return save;
  });
  return bodies;
}

// Phones other than iOS show the prompt as an alert; the tests run as iOS, where it is an action sheet.
const prompts = () => fakeAlerts.actionSheets.map((sheet) => sheet.request.title);
const shown = (field: string) => screen.getByTestId(`HardwareOWSSettingsForm.value.${field}`);
const saveButton = (route: string) => screen.getByTestId(`${route}.saveButton`);
const moveSlider = (index: number, fraction: number) =>
  act(() => screen.UNSAFE_getAllByType(Slider)[index].props.onSliderChange(fraction));

// The screen's own navigation, to leave it the way the system back or a swipe of the sheet does.
const held: { navigation?: ComponentProps<typeof HardwareOWSSettingsForm>['navigation'] } = {};
function SoundForm(props: ComponentProps<typeof HardwareOWSSettingsForm>) {
  useEffect(() => {
    held.navigation = props.navigation;
  }, [props.navigation]);
  return <HardwareOWSSettingsForm {...props} />;
}

async function openSound(fields = {}) {
  renderInHardwareStack('HardwareOWSSettings', SoundForm, unit(502, fields));
  await waitFor(() => expect(screen.queryByTestId('HardwareOWSSettingsForm.loading')).toBeNull());
}

async function openAlertTimes() {
  renderInHardwareStack(
    'HardwareAlertTimes',
    HardwareAlertTimesForm,
    unit(502, { name: '  Practice Field OWS ' }),
  );
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
}

describe('HardwareOWSSettingsForm', () => {
  it('shows the served values unchanged and saves only its own four fields', async () => {
    const bodies = serveSiren(SIREN);
    await openSound();
    expect(fakeGuidance.screens()).toContain('OWS Settings Form');
    expect(shown('duration')).toHaveTextContent('12 sec');
    expect(shown('frequency')).toHaveTextContent('4');
    expect(saveButton('HardwareOWSSettings')).toBeDisabled();

    moveSlider(0, 0.999);
    moveSlider(3, 0.5);
    expect(shown('duration')).toHaveTextContent('30 sec');
    fireEvent.press(saveButton('HardwareOWSSettings'));
    await waitFor(() => expect(fakeAlerts.titles()).toContain('Success'));
    expect(bodies).toEqual([
      {
        sirenId: 1502,
        alertTimes: SIREN.alertTimes,
        duration: 30,
        frequency: 4,
        allClearDuration: 10,
        allClearFrequency: 6,
        postWarnMessage: { text: 'warn' },
        postAllClearMessage: null,
      },
    ]);
    expect(currentRoute()?.name).toBe('HardwareMain');
  });

  it('opens a record with gaps unchanged, and never shows NaN', async () => {
    serveSiren({ ...SIREN, duration: undefined, frequency: 'loud', allClearFrequency: null });
    await openSound();
    expect(shown('duration')).toHaveTextContent('0 sec');
    expect(shown('frequency')).toHaveTextContent('1');
    expect(shown('allClearFrequency')).toHaveTextContent('1');
    expect(saveButton('HardwareOWSSettings')).toBeDisabled();
  });

  it('takes a slider moved back to its served value as no change, so back leaves without a prompt', async () => {
    serveSiren(SIREN);
    await openSound();
    moveSlider(0, 0.7);
    expect(saveButton('HardwareOWSSettings')).toBeEnabled();
    moveSlider(0, 0.4);
    expect(saveButton('HardwareOWSSettings')).toBeDisabled();
    fireEvent.press(screen.getByTestId('HardwareOWSSettings.cancelButton'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HardwareMain'));
    expect(prompts()).toEqual([]);
  });

  it.each([
    ['the header back', () => fireEvent.press(screen.getByTestId('HardwareOWSSettings.cancelButton'))],
    ['a navigation removal', () => act(() => held.navigation?.goBack())],
  ])('asks before dropping edits on %s', async (_, leave) => {
    serveSiren(SIREN);
    await openSound();
    moveSlider(1, 0.999);
    leave();
    expect(prompts()).toEqual(['Discard Changes']);
    act(() => fakeAlerts.choose(1));
    expect(currentRoute()?.name ?? 'HardwareOWSSettings').toBe('HardwareOWSSettings');
    expect(shown('frequency')).toHaveTextContent('10');
    leave();
    act(() => fakeAlerts.choose(0));
    await waitFor(() => expect(currentRoute()?.name).toBe('HardwareMain'));
  });

  it('keeps the edits and the screen when the save fails, and sends once for a double press', async () => {
    const bodies = serveSiren(SIREN, { status: 500, body: { responseException: { errors: 'down' } } });
    await openSound();
    moveSlider(0, 0.999);
    fireEvent.press(saveButton('HardwareOWSSettings'));
    fireEvent.press(saveButton('HardwareOWSSettings'));
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Error']));
    expect(fakeAlerts.alerts[0].message).toBe(
      'An error occurred while saving OWS settings. Please try again.',
    );
    expect(bodies).toHaveLength(1);
    expect(shown('duration')).toHaveTextContent('30 sec');
    expect(currentRoute()?.name ?? 'HardwareOWSSettings').toBe('HardwareOWSSettings');
  });

  it('is read-only for a gateway unit whatever the record says', async () => {
    serveSiren(SIREN);
    await openSound({ usesHardwareGateway: true });
    expect(screen.getByText('To manage your settings use the web dashboard.')).toBeTruthy();
    expect(screen.getByTestId('HardwareOWSSettingsForm.disabled')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Slider).every((slider) => slider.props.disabled)).toBe(true);
    expect(saveButton('HardwareOWSSettings')).toBeDisabled();
  });

  it('shows the fetch error, and back leaves without a prompt', async () => {
    serveSiren(null);
    await openSound();
    expect(
      await screen.findByText('An error occurred while getting OWS settings. Please try again.'),
    ).toBeTruthy();
    expect(saveButton('HardwareOWSSettings')).toBeDisabled();
    fireEvent.press(screen.getByTestId('HardwareOWSSettings.cancelButton'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HardwareMain'));
  });
});

describe('HardwareAlertTimesForm', () => {
  it('sends the edited days unshifted and every other field as served', async () => {
    const bodies = serveSiren(SIREN);
    await openAlertTimes();
    expect(screen.getByText('Practice Field OWS')).toBeTruthy();
    expect(screen.getByText('Unit ID: 502')).toBeTruthy();
    expect(saveButton('HardwareAlertTimes')).toBeDisabled();
    fireEvent(screen.getByTestId('AlertTimes.switch.Saturday'), 'valueChange', false);
    fireEvent.press(saveButton('HardwareAlertTimes'));
    await waitFor(() => expect(fakeAlerts.titles()).toContain('Success'));
    const body = bodies[0] as Siren & { sirenId: number };
    expect(body).toMatchObject({
      sirenId: 1502,
      duration: 12,
      frequency: 4,
      allClearDuration: 10,
      allClearFrequency: 1,
      postWarnMessage: { text: 'warn' },
      postAllClearMessage: null,
    });
    expect(body.alertTimes.find((time) => time.day === 0)).toEqual(SIREN.alertTimes[0]);
    expect(body.alertTimes.find((time) => time.day === 6)).toMatchObject({
      enabled: false,
      startTime: '09:00:00',
    });
  });

  it('keeps edits after a failed save and asks before leaving with them', async () => {
    serveSiren(SIREN, { status: 500, body: { responseException: { errors: 'down' } } });
    await openAlertTimes();
    fireEvent(screen.getByTestId('AlertTimes.switch.Sunday'), 'valueChange', false);
    fireEvent.press(saveButton('HardwareAlertTimes'));
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Error']));
    expect(fakeAlerts.alerts[0].message).toBe(
      'An error occurred while saving alert times. Please try again.',
    );
    expect(saveButton('HardwareAlertTimes')).toBeEnabled();
    fireEvent.press(screen.getByTestId('HardwareAlertTimes.cancelButton'));
    expect(prompts()).toEqual(['Discard Changes']);
  });

  it.each([
    ['a failed fetch', null],
    ['alert times that are not a list', { ...SIREN, alertTimes: 'none' }],
  ])('shows no days for %s', async (_, siren) => {
    serveSiren(siren);
    await openAlertTimes();
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/ows/502').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('AlertTimes.switch.Sunday')).toBeNull();
    expect(screen.getByText('This alert schedule is specific to this hardware unit.')).toBeTruthy();
    expect(saveButton('HardwareAlertTimes')).toBeDisabled();
  });
});
