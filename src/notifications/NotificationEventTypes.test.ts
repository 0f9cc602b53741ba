import { AlertMode, NotificationType } from '../api/settingsApi';
import { NotificationEventTypes, POLICY_ALERT_EVENT_TYPES } from './NotificationEventTypes';

describe('notification event types', () => {
  it.each([
    [1, 'Other', true],
    [2, 'Lightning', true],
    [3, 'WBGT', true],
    [4, 'HEAT', true],
    [5, 'CHILL', true],
    [6, 'PRECIP', true],
    [7, 'WIND', true],
    [8, 'GUST', true],
    [9, 'AQI', true],
    [10, 'SIREN', false],
    [11, 'NWS', false],
    [13, 'PROACTIVE_FORECAST', false],
    [14, 'MASS_NOTIFICATION', false],
    [15, 'HUMIDITY', true],
    [16, 'AMBIENT_TEMPERATURE_HIGH', true],
    [17, 'RAINFALL_24HR', true],
    [18, 'RAIN_RATE', true],
    [19, 'AMBIENT_TEMPERATURE_LOW', true],
  ])('%i is %s both ways; a policy alert: %p', (value, name, policy) => {
    expect(NotificationEventTypes[value]).toBe(name);
    expect(NotificationEventTypes[name as keyof typeof NotificationEventTypes]).toBe(value);
    expect(POLICY_ALERT_EVENT_TYPES.includes(value)).toBe(policy);
  });

  it('has no 12 and fourteen policy kinds', () => {
    expect(NotificationEventTypes[12]).toBeUndefined();
    expect(new Set(POLICY_ALERT_EVENT_TYPES).size).toBe(14);
  });

  it.each([
    [NotificationType, 0, 'PushNotification'],
    [NotificationType, 1, 'SMSNotification'],
    [AlertMode, 0, 'AlertTimes'],
    [AlertMode, 1, 'GeofenceAlerts'],
    [AlertMode, 2, 'AlertTimesAndGeofenceAlerts'],
  ] as [Record<string | number, string | number>, number, string][])(
    'settings enumerations: %#: %i is %s both ways',
    (enumeration, value, name) => {
      expect(enumeration[value]).toBe(name);
      expect(enumeration[name]).toBe(value);
    },
  );
});
