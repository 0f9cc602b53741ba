import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { baseApi } from '../api/baseApi';
import { fakeAnalytics } from '../testing/platformFakes';
import { requestsSettled } from '../testing/requestsSettled';
import { MyNotificationScheduleModal } from './MyNotificationScheduleModal';
import { answerPrompt, promptsShown, settingsTestBed } from './testing/settingsTesting';

const PATH = '/v2/Settings/AlertTimes';
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// As the service sends it: Sunday is day 1.
const wireWeek = () =>
  DAYS.map((_, index) => ({
    day: index + 1,
    startTime: index === 5 ? '15:00:00' : '06:00:00',
    endTime: index === 5 ? '01:00:00' : '21:00:00',
    enabled: index !== 1,
    allDay: false,
  }));

const bed = settingsTestBed();
const { fetchStub, toasts } = bed;

function serveWeek(initial: unknown[] = wireWeek()) {
  let week = initial;
  const posted: unknown[][] = [];
  fetchStub.on('GET', PATH, () => ({ body: { data: week } }));
  fetchStub.on('POST', PATH, async (request) => {
    const body = (await request.json()) as unknown[];
    posted.push(body);
    week = body;
    return { status: 200 };
  });
  return {
    posted,
    set: (next: unknown[]) => {
      week = next;
    },
  };
}

function renderModal() {
  const onClose = jest.fn();
  const view = bed.render(<MyNotificationScheduleModal visible onClose={onClose} />);
  return { onClose, ...view };
}

const saveButton = () => screen.getByTestId('MyNotificationScheduleModal.actionButton');
const switchOf = (day: string) => screen.getByTestId(`AlertTimes.switch.${day}`);

function pickTime(field: 'startTime' | 'endTime', day: string, time: string) {
  fireEvent.press(screen.getByTestId(`AlertTimes.${field}Input.${day}`));
  fireEvent(screen.getByTestId(`AlertTimes.${field}Input.${day}.picker`), 'change', {
    nativeEvent: { timestamp: Date.parse(`${new Date().toISOString().slice(0, 10)}T${time}Z`), utcOffset: 0 },
  });
  fireEvent.press(screen.getByTestId('TimeInput.confirm'));
}

describe('the schedule modal', () => {
  it.each([
    ['a failure', { status: 500, body: {} }],
    ['a reply without the week', { status: 200, body: { data: null } }],
  ])('after %s offers no week to edit and nothing to save', async (_case, reply) => {
    fetchStub.on('GET', PATH, () => reply);
    renderModal();
    expect(await screen.findByText('Unable to load your notification schedule.')).toBeTruthy();
    expect(screen.queryByTestId('AlertTimes.switch.Monday')).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  it('shows the week, saves an edit with the last edited day last and the display texts, then closes', async () => {
    const service = serveWeek();
    const { onClose } = renderModal();

    expect(await screen.findByText('Receive alerts from Fri 3:00PM to Sat 1:00AM')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    expect(switchOf('Monday').props.value).toBe(false);

    fireEvent(switchOf('Monday'), 'valueChange', true);
    expect(saveButton()).toBeEnabled();
    pickTime('startTime', 'Wednesday', '07:30:00');
    fireEvent.press(saveButton());

    await waitFor(() => expect(service.posted).toHaveLength(1));
    const sent = service.posted[0] as Record<string, unknown>[];
    expect(sent.map((time) => time.day)).toEqual([1, 3, 5, 6, 7, 2, 4]);
    expect(sent.at(-2)).toMatchObject({ day: 2, enabled: true, start: '06:00 AM', end: '09:00 PM' });
    expect(sent.at(-1)).toMatchObject({ day: 4, startTime: '07:30:00', start: '07:30 AM', end: '09:00 PM' });
    expect(sent.every((time) => typeof time.start === 'string' && typeof time.end === 'string')).toBe(true);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual(['Notification schedule saved successfully!']);
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_location: 'Hardware',
        button_feature: 'Alert Times',
        button_label: 'Toggle Monday',
        button_type: 'toggle',
      },
      {
        button_location: 'Hardware',
        button_feature: 'Alert Times',
        button_label: 'Change startTime for Wednesday to 07:30:00',
        button_type: 'button',
      },
    ]);
  });

  it('a failed save keeps the edits, the flag and the modal', async () => {
    serveWeek();
    fetchStub.on('POST', PATH, { status: 500 });
    const { onClose } = renderModal();
    fireEvent(await screen.findByTestId('AlertTimes.switch.Monday'), 'valueChange', true);
    fireEvent.press(saveButton());

    await waitFor(() =>
      expect(toasts()).toEqual([
        'An error occurred while saving your notification schedule. Please try again.',
      ]),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(switchOf('Monday').props.value).toBe(true);
    expect(saveButton()).toBeEnabled();
  });

  it('keeps unsaved edits when a changed list arrives, and shows that list after discarding', async () => {
    const service = serveWeek();
    const { onClose } = renderModal();
    fireEvent(await screen.findByTestId('AlertTimes.switch.Monday'), 'valueChange', true);

    const elsewhere = wireWeek().map((time) =>
      time.day === 1 ? { ...time, enabled: false, startTime: '05:00:00' } : time,
    );
    service.set(elsewhere);
    await act(async () => {
      bed.store.dispatch(baseApi.util.invalidateTags(['AlertTime']));
    });
    await waitFor(() => expect(fetchStub.sentTo(PATH).filter((r) => r.method === 'GET')).toHaveLength(2));
    await requestsSettled(bed.store);
    expect(switchOf('Monday').props.value).toBe(true);
    expect(switchOf('Sunday').props.value).toBe(true);
    expect(saveButton()).toBeEnabled();

    fireEvent.press(screen.getByTestId('MyNotificationScheduleModal.cancelButton'));
    expect(promptsShown()).toEqual([
      expect.objectContaining({
        title: 'Discard Changes',
        message: 'You have unsaved changes. Are you sure you want to discard them?',
        options: ['Discard Changes', 'Keep Editing'],
      }),
    ]);
    act(() => answerPrompt('Discard Changes', 'Keep Editing'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('MyNotificationScheduleModal.cancelButton'));
    act(() => answerPrompt('Discard Changes', 'Discard Changes'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(switchOf('Sunday').props.value).toBe(false);
    expect(switchOf('Monday').props.value).toBe(false);
    expect(screen.getByTestId('AlertTimes.startTimeInput.Sunday')).toHaveTextContent('5:00 AM');
  });

  it('shows a day the server left out as off, midnight to midnight, and sends it with the rest', async () => {
    const service = serveWeek(wireWeek().filter((time) => time.day !== 4));
    renderModal();
    expect(await screen.findByTestId('AlertTimes.switch.Wednesday')).toBeTruthy();
    expect(switchOf('Wednesday').props.value).toBe(false);
    expect(screen.getByTestId('AlertTimes.startTimeInput.Wednesday')).toHaveTextContent('12:00 AM');

    fireEvent(switchOf('Wednesday'), 'valueChange', true);
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.posted).toHaveLength(1));
    const sent = service.posted[0] as Record<string, unknown>[];
    expect(sent.map((time) => time.day)).toEqual([1, 2, 3, 5, 6, 7, 4]);
    expect(sent.at(-1)).toMatchObject({ day: 4, enabled: true, startTime: '00:00:00', endTime: '00:00:00' });
  });

  it('keeps what it cannot draw: a day outside the week and unreadable times', async () => {
    const week = [
      ...wireWeek(),
      { day: 9, startTime: '01:00:00', endTime: '02:00:00', enabled: true, allDay: false },
    ];
    week[2] = { ...week[2], startTime: 'noon', endTime: '01:00:00' };
    const service = serveWeek(week);
    renderModal();
    expect(await screen.findByTestId('AlertTimes.startTimeInput.Tuesday')).toHaveTextContent('--');
    expect(screen.queryByTestId('AlertTimes.hint.Tuesday')).toBeNull();

    fireEvent(switchOf('Monday'), 'valueChange', true);
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.posted).toHaveLength(1));
    const sent = service.posted[0] as Record<string, unknown>[];
    expect(sent).toHaveLength(8);
    expect(sent).toContainEqual(expect.objectContaining({ day: 9, startTime: '01:00:00' }));
    expect(sent).toContainEqual(expect.objectContaining({ day: 3, startTime: 'noon' }));
  });

  it('an empty list shows no rows and Save stays disabled; a failed fetch shows nothing either', async () => {
    serveWeek([]);
    renderModal();
    await waitFor(() => expect(fetchStub.sentTo(PATH)).toHaveLength(1));
    await requestsSettled(bed.store);
    expect(screen.queryByTestId('AlertTimes.switch.Sunday')).toBeNull();
    expect(saveButton()).toBeDisabled();
  });
});
