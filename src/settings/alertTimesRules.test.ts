import type { AlertTime } from '../api/settingsApi';
import { completeWeek, overnightHint, withChangedRecord, withDisplayTexts } from './alertTimesRules';
import {
  initialScheduleState,
  scheduleReducer,
  type ScheduleEvent,
  type ScheduleState,
} from './scheduleState';

const day = (
  index: number,
  startTime = '06:00:00',
  endTime = '21:00:00',
  more: Partial<AlertTime> = {},
): AlertTime => ({
  day: index,
  startTime,
  endTime,
  enabled: true,
  allDay: false,
  ...more,
});

describe('the overnight hint', () => {
  it.each([
    [
      'Friday 22:00 to 06:00',
      day(5, '22:00:00', '06:00:00'),
      'Receive alerts from Fri 10:00PM to Sat 6:00AM',
    ],
    [
      'Saturday runs into Sunday',
      day(6, '22:00:00', '06:00:00'),
      'Receive alerts from Sat 10:00PM to Sun 6:00AM',
    ],
    ['Friday 15:00 to 01:00', day(5, '15:00:00', '01:00:00'), 'Receive alerts from Fri 3:00PM to Sat 1:00AM'],
    ['noon and midnight', day(0, '12:00:00', '00:00:00'), 'Receive alerts from Sun 12:00PM to Mon 12:00AM'],
    ['minutes kept', day(3, '23:45:00', '00:05:00'), 'Receive alerts from Wed 11:45PM to Thu 12:05AM'],
    [
      'a day switched off still hints',
      day(1, '22:00:00', '06:00:00', { enabled: false }),
      'Receive alerts from Mon 10:00PM to Tue 6:00AM',
    ],
    ['start equal to end', day(2, '08:00:00', '08:00:00'), undefined],
    ['end after start', day(2, '08:00:00', '17:00:00'), undefined],
    [
      'a second earlier counts',
      day(2, '08:00:01', '08:00:00'),
      'Receive alerts from Tue 8:00AM to Wed 8:00AM',
    ],
    ['all day', day(4, '22:00:00', '06:00:00', { allDay: true }), undefined],
    ['unreadable start', day(4, '10 PM', '06:00:00'), undefined],
    ['missing end', day(4, '22:00:00', '06:00:00', { endTime: undefined as unknown as string }), undefined],
    ['a day outside the week', day(7, '22:00:00', '06:00:00'), undefined],
  ])('%s', (_name, time, hint) => {
    expect(overnightHint(time)).toBe(hint);
  });
});

describe('an edit', () => {
  it('puts the changed record last and keeps the others in their order', () => {
    const week = [3, 0, 1, 2, 4, 5, 6].map((index) => day(index));
    const wednesdayEdited = withChangedRecord(week, 0, { ...week[0], endTime: '22:00:00' });
    const mondayEdited = withChangedRecord(wednesdayEdited, 1, { ...wednesdayEdited[1], enabled: false });
    expect(mondayEdited.map((time) => time.day)).toEqual([0, 2, 4, 5, 6, 3, 1]);
    expect(mondayEdited.slice(-2)).toEqual([
      { ...week[0], endTime: '22:00:00' },
      { ...week[2], enabled: false },
    ]);
    // The list it was given is left as it was.
    expect(week[0].endTime).toBe('21:00:00');
  });
});

describe('a week the server sent short', () => {
  it('gains each missing day switched off, midnight to midnight, after the served ones', () => {
    const served = [day(5, '15:00:00', '01:00:00'), day(9), day(0)];
    expect(completeWeek(served)).toEqual([
      ...served,
      ...[1, 2, 3, 4, 6].map((index) => day(index, '00:00:00', '00:00:00', { enabled: false })),
    ]);
  });

  it('stays empty when nothing was served', () => {
    expect(completeWeek([])).toEqual([]);
  });
});

describe('display texts', () => {
  it.each([
    ['22:00:00', '10:00 PM'],
    ['08:30:00', '08:30 AM'],
    ['00:00:00', '12:00 AM'],
    ['12:05:00', '12:05 PM'],
  ])('%s reads %s', (time, text) => {
    expect(withDisplayTexts([day(1, time, time)])[0]).toMatchObject({ start: text, end: text });
  });

  it('copies, keeps other fields and leaves out a text for an unreadable time', () => {
    const served = day(2, 'soon', '07:00:00', { note: 'kept' });
    const [copy] = withDisplayTexts([served]);
    expect(copy).toEqual({ ...served, end: '07:00 AM' });
    expect(served).not.toHaveProperty('end');
  });
});

describe('the schedule modal, event by event', () => {
  const served = [day(0), day(1)];
  const changedOnServer = [day(0, '07:00:00'), day(1)];
  const edit = [day(0), day(1, '09:00:00')];

  const run = (start: ScheduleState, events: ScheduleEvent[]) =>
    events.reduce<ScheduleState>((state, event) => scheduleReducer(state, event), start);

  it.each<[string, AlertTime[] | undefined, ScheduleEvent[], Partial<ScheduleState>]>([
    ['mounts with the cached list', served, [], { working: served, changed: false }],
    ['mounts empty without one', undefined, [], { working: [], changed: false }],
    [
      'a fetched list shows while nothing is edited',
      served,
      [{ type: 'served', list: changedOnServer }],
      { working: changedOnServer, changed: false },
    ],
    [
      'an edit turns the flag on, with display texts',
      served,
      [{ type: 'edited', list: edit }],
      { working: withDisplayTexts(edit), changed: true },
    ],
    [
      'the same list fetched again changes nothing',
      served,
      [
        { type: 'edited', list: edit },
        { type: 'served', list: [...served] },
      ],
      { working: withDisplayTexts(edit), changed: true },
    ],
    [
      'a changed list while editing keeps the edits',
      served,
      [
        { type: 'edited', list: edit },
        { type: 'served', list: changedOnServer },
      ],
      { working: withDisplayTexts(edit), changed: true, served: changedOnServer },
    ],
    [
      'closing then shows the newest served list',
      served,
      [{ type: 'edited', list: edit }, { type: 'served', list: changedOnServer }, { type: 'reset' }],
      { working: changedOnServer, changed: false },
    ],
    [
      'an edit changed back stays changed',
      served,
      [
        { type: 'edited', list: edit },
        { type: 'edited', list: served },
      ],
      { changed: true },
    ],
    [
      'a saved list replaces the working copy once fetched',
      served,
      [{ type: 'edited', list: edit }, { type: 'reset' }, { type: 'served', list: edit }],
      { working: edit, changed: false },
    ],
  ])('%s', (_name, cached, events, expected) => {
    expect(run(initialScheduleState(cached), events)).toMatchObject(expected);
  });
});
