import dayjs from 'dayjs';

import type { PlatformIncident, PlatformMaintenance } from '../../api/platformStatusApi';

export const IMPACT_RANKING = [
  { impact: 'OPERATIONAL', title: 'There was a platform incident' },
  { impact: 'UNDERMAINTENANCE', title: 'The platform is under maintenance' },
  { impact: 'DEGRADEDPERFORMANCE', title: 'We are experiencing degraded performance' },
  { impact: 'PARTIALOUTAGE', title: 'We are experiencing a partial outage' },
  { impact: 'MAJOROUTAGE', title: 'We are experiencing a major outage' },
] as const;

// The title of the worst ranked impact; impacts outside the ranking are listed but not ranked.
export function incidentTitle(incidents: readonly PlatformIncident[]): string {
  const worst = incidents.reduce((rank, incident) => {
    const found = IMPACT_RANKING.findIndex((entry) => entry.impact === incident.impact);
    return Math.max(rank, found);
  }, 0);
  return IMPACT_RANKING[worst].title;
}

const TIME_FORMAT = 'MMM D, h:mm A';

// Times are shown in the device's time zone.
export function maintenanceText(maintenance: PlatformMaintenance): string {
  const start = dayjs(maintenance.start);
  const end = start.add(Number(maintenance.duration) || 0, 'minute');
  return maintenance.status === 'NOTSTARTEDYET'
    ? ` Planned from ${start.format(TIME_FORMAT)} to ${end.format(TIME_FORMAT)}`
    : ` In progress until ${end.format(TIME_FORMAT)}`;
}
