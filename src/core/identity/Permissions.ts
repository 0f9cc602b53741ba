// The permission strings the identity server puts in the "permissions" claim. Several open nothing in
// this app; they are listed so that a claim we receive always has a name here.
export const Permissions = {
  GPSTracking: 'gps.tracking',
  MetSupport: 'met.support',
  MetSupport247: 'met.support.24_7',
  MetSupportAllChannels: 'met.support.all_channels',
  MassNotify: 'massnotify.access',
  WidgetAccess: 'widget.access',
  LiveCamera: 'live_camera.access',
  FourthLightningZone: 'fourth_lightning_zone.support',
  IntegrationsSinglewire: 'integrations.singlewire.access',
  IntegrationsSSO: 'integrations.sso.access',
  BroadcastViewAccess: 'broadcast.view.access',
  HistoricalReportAccess: 'historical_report.access',
  GeofenceAlertsAccess: 'geofence.alerts.access',
  ProactiveForecastAccess: 'proactive_forecast.access',
  IntegrationsWrite: 'write:integrations',
  IntegrationsRead: 'read:integrations',
  AppcuesAdmin: 'appcues:admin',
  MobileImpersonation: 'execute:mobileimpersonation',
} as const;

export type Permissions = (typeof Permissions)[keyof typeof Permissions];
