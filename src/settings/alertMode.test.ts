import { AlertMode, alertModeFromSettings, flagsForAlertMode } from './alertMode';

describe('the alert mode and its two flags', () => {
  it.each([
    [true, true, AlertMode.AlertTimesAndGeofenceAlerts],
    [true, false, AlertMode.AlertTimes],
    [false, true, AlertMode.GeofenceAlerts],
    [false, false, AlertMode.GeofenceAlerts],
    [null, true, AlertMode.GeofenceAlerts],
    [null, false, AlertMode.GeofenceAlerts],
  ])('alertTimesEnabled %p with geofenceAlertsEnabled %p reads as mode %p', (alertTimes, geofence, mode) => {
    expect(alertModeFromSettings({ alertTimesEnabled: alertTimes, geofenceAlertsEnabled: geofence })).toBe(
      mode,
    );
  });

  it('reads as location-based without a record', () => {
    expect(alertModeFromSettings(undefined)).toBe(AlertMode.GeofenceAlerts);
  });

  it.each([
    [AlertMode.AlertTimes, { alertTimesEnabled: true, geofenceAlertsEnabled: false }],
    [AlertMode.GeofenceAlerts, { alertTimesEnabled: false, geofenceAlertsEnabled: true }],
    [AlertMode.AlertTimesAndGeofenceAlerts, { alertTimesEnabled: true, geofenceAlertsEnabled: true }],
  ])('mode %p writes %p and reads back as itself', (mode, flags) => {
    expect(flagsForAlertMode(mode)).toEqual(flags);
    expect(alertModeFromSettings(flagsForAlertMode(mode))).toBe(mode);
  });
});
