import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';

import { appStateEventsPerTest } from '../testing/appStateEvents';
import { deviceTimeZone } from './deviceTimeZone';

dayjs.extend(timezone);

const appState = appStateEventsPerTest();

it('reads the zone once, again when the app comes back to the front, and UTC when none is named', async () => {
  const guess = jest.spyOn(dayjs.tz, 'guess').mockReturnValue('America/Chicago');
  expect(deviceTimeZone()).toBe('America/Chicago');
  guess.mockReturnValue('Europe/Berlin');
  expect([deviceTimeZone(), deviceTimeZone()]).toEqual(['America/Chicago', 'America/Chicago']);
  expect(guess).toHaveBeenCalledTimes(1);

  await appState.change('background');
  expect(deviceTimeZone()).toBe('America/Chicago');
  await appState.change('active');
  expect(deviceTimeZone()).toBe('Europe/Berlin');
  expect(guess).toHaveBeenCalledTimes(2);

  guess.mockReturnValue('');
  await appState.change('active');
  expect(deviceTimeZone()).toBe('UTC');
});
