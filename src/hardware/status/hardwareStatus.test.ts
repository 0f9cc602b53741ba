import type { HardwareUnit, WeatherStation } from '../../api/hardwareApi';
import { deriveHardwareStatus, unitChipFor } from './hardwareStatus';

const at = (utc: string) => Date.parse(`2025-07-20T${utc}Z`);
const before = (utc: string, minutes: number, seconds = 0) =>
  new Date(at(utc) - minutes * 60_000 - seconds * 1000).toISOString();

const siren = { id: 1 } as never;
const unit = (fields: Partial<HardwareUnit>) =>
  ({ id: 7, voltage: 13, siren: null, modelId: 'OWS', ...fields }) as HardwareUnit;
const station = (lastUpdated: string | undefined) => ({ id: 4, lastUpdated }) as WeatherStation;

describe('deriveHardwareStatus', () => {
  it.each([
    [
      'silent 45 min at 10:59',
      unit({ siren, connectedAt: before('10:59:00', 45) }),
      undefined,
      '10:59:00',
      ['scheduledOffline'],
    ],
    [
      'silent 45 min at 11:00',
      unit({ siren, connectedAt: before('11:00:00', 45) }),
      undefined,
      '11:00:00',
      ['unhealthy'],
    ],
    [
      'silent 45 min at 04:59',
      unit({ siren, connectedAt: before('04:59:59', 45) }),
      undefined,
      '04:59:59',
      ['unhealthy'],
    ],
    [
      'silent 45 min at 05:00',
      unit({ siren, connectedAt: before('05:00:00', 45) }),
      undefined,
      '05:00:00',
      ['scheduledOffline'],
    ],
    [
      '29 min 59 s inside the window',
      unit({ siren, connectedAt: before('06:00:00', 29, 59) }),
      undefined,
      '06:00:00',
      ['healthy'],
    ],
    [
      '30 min inside the window',
      unit({ siren, connectedAt: before('06:00:00', 30) }),
      undefined,
      '06:00:00',
      ['scheduledOffline'],
    ],
    // Nothing says when it went quiet, so it is not excused by the window.
    [
      'no connection time inside the window',
      unit({ siren, connectedAt: null as never }),
      undefined,
      '06:00:00',
      ['unhealthy'],
    ],
    [
      'a station 14 min quiet',
      unit({ modelId: 'WXS', connectedAt: before('06:00:00', 1) }),
      station(before('06:00:00', 14)),
      '06:00:00',
      ['healthy'],
    ],
    [
      'a station 15 min quiet',
      unit({ modelId: 'WXS', connectedAt: before('06:00:00', 1) }),
      station(before('06:00:00', 15)),
      '06:00:00',
      ['scheduledOffline'],
    ],
    [
      'a station without a report time',
      unit({ modelId: 'WXS', connectedAt: before('06:00:00', 1) }),
      station(undefined),
      '06:00:00',
      ['unhealthy'],
    ],
    [
      'a quiet station excuses the connected siren too at 06:00',
      unit({ siren, modelId: 'OWX', connectedAt: before('06:00:00', 2) }),
      station(before('06:00:00', 20)),
      '06:00:00',
      ['scheduledOffline', 'scheduledOffline'],
    ],
    [
      'the same unit at 12:00',
      unit({ siren, modelId: 'OWX', connectedAt: before('12:00:00', 2) }),
      station(before('12:00:00', 20)),
      '12:00:00',
      ['healthy', 'unhealthy'],
    ],
    [
      'no station record for an OWX model',
      unit({ siren, modelId: 'OWX', connectedAt: before('12:00:00', 2) }),
      undefined,
      '12:00:00',
      ['healthy', 'unhealthy'],
    ],
  ])('%s', (_case, hardware, wx, now, connections) => {
    expect(deriveHardwareStatus(hardware, wx, at(now)).connections).toEqual(connections);
  });

  it.each([
    ['a siren on an OWX model', unit({ siren, modelId: 'OWX' }), ['OWS', 'WXS'], true],
    ['neither part', unit({ modelId: 'RELAY', voltage: null }), [], false],
    ['no unit', undefined, [], false],
  ])('types and power of %s', (_case, hardware, types, power) => {
    const status = deriveHardwareStatus(hardware, undefined, at('12:00:00'));
    expect(status.types).toEqual(types);
    expect(status.powerHealthy).toBe(power);
  });
});

describe('unitChipFor', () => {
  it.each([
    [{ enabled: false }, { enabled: true }, 'Disabled'],
    [{ enabled: undefined }, undefined, 'Disabled'],
    [{ enabled: true }, undefined, 'Enabled'],
    [{ enabled: true }, { enabled: false }, 'OWS Disabled'],
    [{ enabled: true }, { enabled: undefined }, 'OWS Disabled'],
    [{ enabled: true }, { enabled: true }, 'Enabled'],
  ])('unit %j with siren %j reads %s', (hardware, sirenRecord, chip) => {
    expect(unitChipFor(hardware as never, sirenRecord as never)).toBe(chip);
  });
});
