import type { SubscribedLocation } from '../../../api/records';

/** A location in Austin with its four rings, for the radar map tests that need one in focus. */
export const fieldLocation: SubscribedLocation = {
  id: '301',
  label: 'Riverside Stadium',
  locationName: 'Austin',
  latitude: 30.24,
  longitude: -97.72,
  radius1: 2,
  radius2: 5,
  radius3: 8,
  radius4: 10,
  flags: 0,
  type: 0 as SubscribedLocation['type'],
};
