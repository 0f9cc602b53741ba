// The kinds of notification the service sends; a numeric enum, so a number also finds its name.
// There has never been a 12.
export enum NotificationEventTypes {
  Other = 1,
  Lightning = 2,
  WBGT = 3,
  HEAT = 4,
  CHILL = 5,
  PRECIP = 6,
  WIND = 7,
  GUST = 8,
  AQI = 9,
  SIREN = 10,
  NWS = 11,
  PROACTIVE_FORECAST = 13,
  MASS_NOTIFICATION = 14,
  HUMIDITY = 15,
  AMBIENT_TEMPERATURE_HIGH = 16,
  RAINFALL_24HR = 17,
  RAIN_RATE = 18,
  AMBIENT_TEMPERATURE_LOW = 19,
}

// The kinds a customer's alert policy raises; sirens, NWS alerts, forecasts and direct messages are not.
export const POLICY_ALERT_EVENT_TYPES: readonly NotificationEventTypes[] = [
  NotificationEventTypes.WBGT,
  NotificationEventTypes.HEAT,
  NotificationEventTypes.CHILL,
  NotificationEventTypes.PRECIP,
  NotificationEventTypes.WIND,
  NotificationEventTypes.GUST,
  NotificationEventTypes.AQI,
  NotificationEventTypes.Lightning,
  NotificationEventTypes.HUMIDITY,
  NotificationEventTypes.AMBIENT_TEMPERATURE_HIGH,
  NotificationEventTypes.AMBIENT_TEMPERATURE_LOW,
  NotificationEventTypes.RAINFALL_24HR,
  NotificationEventTypes.RAIN_RATE,
  NotificationEventTypes.Other,
];
