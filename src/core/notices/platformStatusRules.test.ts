import type { PlatformIncident } from '../../api/platformStatusApi';
import { incidentTitle, maintenanceText } from './platformStatusRules';

const incident = (impact: string): PlatformIncident => ({
  id: impact,
  name: impact,
  status: 'Investigating',
  impact,
});

describe('incident banner title', () => {
  it.each([
    [['PARTIALOUTAGE', 'DEGRADEDPERFORMANCE'], 'We are experiencing a partial outage'],
    [['DEGRADEDPERFORMANCE'], 'We are experiencing degraded performance'],
    [['MAJOROUTAGE', 'OPERATIONAL'], 'We are experiencing a major outage'],
    [['UNDERMAINTENANCE'], 'The platform is under maintenance'],
    [['OPERATIONAL'], 'There was a platform incident'],
    [['SOMETHINGELSE', 'UNKNOWN'], 'There was a platform incident'],
  ])('%p → %p', (impacts, title) => {
    expect(incidentTitle(impacts.map(incident))).toBe(title);
  });
});

describe('maintenance line (device time zone UTC)', () => {
  it.each([
    ['NOTSTARTEDYET', 90, ' Planned from Mar 5, 1:30 PM to Mar 5, 3:00 PM'],
    ['INPROGRESS', 90, ' In progress until Mar 5, 3:00 PM'],
    ['NOTSTARTEDYET', 660, ' Planned from Mar 5, 1:30 PM to Mar 6, 12:30 AM'],
  ])('%s for %i minutes', (status, duration, text) => {
    expect(
      maintenanceText({ id: 'm', name: 'Upgrade', status, start: '2027-03-05T13:30:00Z', duration }),
    ).toBe(text);
  });
});
