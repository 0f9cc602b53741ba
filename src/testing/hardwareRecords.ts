import type { HardwareDetailsRecord, HardwareUnit, Siren } from '../api/hardwareApi';

// A whole unit as the service lists it, and its details record, for tests about other fields.

export function hardwareUnitRecord(id: number, fields: Partial<HardwareUnit> = {}): HardwareUnit {
  return {
    id,
    name: `Unit ${id}`,
    enabled: true,
    modelId: 'OWX',
    customerId: 1,
    customerName: 'Riverside',
    organizationLocationId: 201,
    organizationLocationName: 'Main Campus',
    ipAddress: `10.0.0.${id % 256}`,
    voltage: 13.2,
    connectedAt: '2024-06-03T16:00:00Z',
    siren: null,
    pa: null,
    webRelayType: 3,
    usesHardwareGateway: false,
    ...fields,
  };
}

export function hardwareDetailsRecord(
  id: number,
  fields: Partial<HardwareDetailsRecord> = {},
  unit: Partial<HardwareUnit> = {},
): HardwareDetailsRecord {
  return {
    id,
    hardware: hardwareUnitRecord(id, unit),
    siren: null,
    weatherStation: null,
    hasRemoteRelays: false,
    remoteRelays: [],
    hasAqiSensor: false,
    ...fields,
  };
}

/** A unit's whole siren record, as the service serves it. */
export function sirenRecord(id: number, hardwareId: number, fields: Partial<Siren> = {}): Siren {
  return {
    id,
    hardwareId,
    ipAddress: `10.0.0.${hardwareId % 256}`,
    enabled: true,
    alertTimes: [],
    duration: 10,
    frequency: 1,
    allClearDuration: 10,
    allClearFrequency: 1,
    afterSirenPaId: null,
    ...fields,
  };
}
