import { ApiError, type ApiRequest, type ApiRouter } from './apiRouter';
import { FieldCheck, isIdentifier, recordBody, sameId, TIME_OF_DAY, type Fields } from './bodyFields';
import { isoMinute, systemClock, type FamilyOptions } from './clock';
import { cameraImagePath } from '../media/mediaPaths';
import { readDataFile } from './mutableData';
import { actionNames, recordHardwareCommands } from './hardwareRunState';

export type AlertTime = {
  day: number;
  startTime: string;
  endTime: string;
  enabled: boolean;
  allDay: boolean;
};

export type DemoSiren = {
  id: number;
  hardwareId: number;
  ipAddress: string;
  enabled: boolean;
  alertTimes: AlertTime[];
  duration: number;
  frequency: number;
  allClearDuration: number;
  allClearFrequency: number;
  postWarnMessage: unknown;
  postAllClearMessage: unknown;
  afterSirenPaId: number | null;
};

export type DemoUnit = {
  id: number;
  name: string;
  enabled: boolean;
  modelId: string;
  customerId: number;
  customerName: string;
  organizationLocationId: string;
  organizationLocationName: string;
  ipAddress: string;
  voltage: number | null;
  /** How long ago the unit last checked in. */
  connectedMinutesAgo: number;
  /** A fixed last contact (UTC) that a test has set; it wins over `connectedMinutesAgo`. */
  connectedAt?: string;
  sirenId: number | null;
  paId: number | null;
  webRelayType: number;
  usesHardwareGateway: boolean;
  weatherStationId: number | null;
  hasAqiSensor: boolean;
  remoteRelays: { id: number; name: string; remoteRelayTrigger: { policyTriggerId: number } | null }[];
};

type DemoStation = {
  id: number;
  name: string;
  hardwareId: number;
  reportLagMinutes: number;
  features: { displayName: string }[];
};

type Template = Fields & { id: number };

type HardwareSeed = {
  units: DemoUnit[];
  sirens: DemoSiren[];
  weatherStations: DemoStation[];
  actionTypes: { id: number; name: string }[];
  sirenTones: { fileName: string; displayName: string }[];
  templates: Template[];
};

type PaSeed = { units: { id: number; name: string; hardwareId: number }[] };

/** What a unit was last asked to do; the older unit list shows it. */
type Activity = { hardwareId: number; command: string; at: string; isTest: boolean };

export type HardwareOptions = FamilyOptions & { origin?: string };

const MINUTE = 60_000;
/** Roles that may run, test and configure on-site hardware. */
export const HARDWARE_ROLES = ['Admin', 'Super Admin', 'Owner', 'Assistant Admin'];

export function requireHardwareRole({ account }: ApiRequest) {
  if (!HARDWARE_ROLES.includes(account.claims.Role)) {
    throw new ApiError(403, 'Only administrators can operate hardware');
  }
}

const isRecord = (item: unknown): item is Fields =>
  item !== null && typeof item === 'object' && !Array.isArray(item);

function isAlertTime(item: unknown): item is AlertTime {
  if (!isRecord(item)) return false;
  return (
    Number.isInteger(item.day) &&
    (item.day as number) >= 0 &&
    (item.day as number) <= 6 &&
    typeof item.startTime === 'string' &&
    TIME_OF_DAY.test(item.startTime) &&
    typeof item.endTime === 'string' &&
    TIME_OF_DAY.test(item.endTime) &&
    typeof item.enabled === 'boolean' &&
    typeof item.allDay === 'boolean'
  );
}

const readSeed = () => readDataFile<HardwareSeed>('hardware.json');

// Other families (PA, relays, air quality, siren tests) look units and sirens up in the same tables.
const hardwareTables = new WeakMap<
  ApiRouter,
  {
    units: { get(): DemoUnit[]; set(value: DemoUnit[]): void };
    sirens: { get(): DemoSiren[]; set(value: DemoSiren[]): void };
    activity: { get(): Activity[]; set(value: Activity[]): void };
    stationReports: { get(): Record<string, string>; set(value: Record<string, string>): void };
  }
>();

/** The demo organisation's units, sirens and their recent commands, shared by the hardware families. */
export function hardwareTablesOf(router: ApiRouter) {
  let tables = hardwareTables.get(router);
  if (!tables) {
    tables = {
      units: router.data.define('hardwareUnits', () => readSeed().units),
      sirens: router.data.define('sirens', () => readSeed().sirens),
      activity: router.data.define('hardwareActivity', (): Activity[] => []),
      // Last reports a test has fixed, by station id.
      stationReports: router.data.define('stationReports', (): Record<string, string> => ({})),
    };
    hardwareTables.set(router, tables);
  }
  return tables;
}

export function findUnit(router: ApiRouter, id: unknown): DemoUnit {
  const found = hardwareTablesOf(router)
    .units.get()
    .find((unit) => sameId(unit.id, id));
  if (!found) throw new ApiError(404, 'Hardware unit not found');
  return found;
}

/** The sirens of a command body, each of them known and in service; a list with any other is refused whole. */
export function sirensForCommand(router: ApiRouter, body: unknown): DemoSiren[] {
  if (!Array.isArray(body) || body.length === 0 || !body.every(isIdentifier)) {
    throw new ApiError(400, 'A list of siren ids is required');
  }
  const sirens = hardwareTablesOf(router).sirens.get();
  const problems: string[] = [];
  const chosen = body.flatMap((id) => {
    const siren = sirens.find((candidate) => sameId(candidate.id, id));
    if (!siren) problems.push(`Siren ${id} not found`);
    else if (!siren.enabled || !findUnit(router, siren.hardwareId).enabled)
      problems.push(`Siren ${id} is disabled`);
    return siren ? [siren] : [];
  });
  if (problems.length > 0) throw new ApiError(400, problems);
  return chosen;
}

export function recordActivity(router: ApiRouter, entries: Activity[]) {
  const { activity } = hardwareTablesOf(router);
  // Enough history for the demo; the oldest entries fall off.
  activity.set([...entries, ...activity.get()].slice(0, 50));
}

/**
 * The hardware family: units, their details, weather stations, sirens and their settings, trigger
 * templates and their runs. The hosted API names some paths "hardware" and others "Hardware"; the router
 * matches paths without regard to case, so each route below answers both spellings.
 */
export function registerHardwareRoutes(
  router: ApiRouter,
  { now = systemClock, origin = '' }: HardwareOptions = {},
) {
  const seed = readSeed();
  const paUnits = readDataFile<PaSeed>('pa.json').units;
  const { units, sirens, activity, stationReports } = hardwareTablesOf(router);
  const templates = router.data.define('hardwareConfigTemplates', () => readSeed().templates);

  const sirenOf = (unit: DemoUnit) =>
    unit.sirenId === null ? null : (sirens.get().find((siren) => siren.id === unit.sirenId) ?? null);

  const stationRecord = (station: DemoStation) => ({
    id: station.id,
    name: station.name,
    imageUrl: `${origin}${cameraImagePath(station.id)}`,
    lastUpdated: stationReports.get()[station.id] ?? isoMinute(now() - station.reportLagMinutes * MINUTE),
    features: station.features,
  });

  const stationById = (id: unknown) => {
    const station = seed.weatherStations.find((candidate) => sameId(candidate.id, id));
    if (!station) throw new ApiError(404, 'Weather station not found');
    return station;
  };

  const unitRecord = (unit: DemoUnit) => ({
    id: unit.id,
    name: unit.name,
    enabled: unit.enabled,
    modelId: unit.modelId,
    customerId: unit.customerId,
    customerName: unit.customerName,
    organizationLocationId: unit.organizationLocationId,
    organizationLocationName: unit.organizationLocationName,
    ipAddress: unit.ipAddress,
    voltage: unit.voltage,
    connectedAt: unit.connectedAt ?? isoMinute(now() - unit.connectedMinutesAgo * MINUTE),
    siren: sirenOf(unit),
    pa: paUnits.find((pa) => pa.id === unit.paId) ?? null,
    webRelayType: unit.webRelayType,
    usesHardwareGateway: unit.usesHardwareGateway,
  });

  const findSirenOfUnit = (hardwareId: string) => {
    const siren = sirenOf(findUnit(router, hardwareId));
    if (!siren) throw new ApiError(404, 'This unit has no siren');
    return siren;
  };

  // The customer's list carries the API version; without it the older list, with its recent commands.
  router.get('/Hardware', ({ query }) => {
    if (query.get('api-version')) return units.get().map(unitRecord);
    return units.get().map((unit) => ({
      id: unit.id,
      name: unit.name,
      modelId: unit.modelId,
      enabled: unit.enabled,
      organizationLocationId: unit.organizationLocationId,
      recentActivity: activity.get().filter((entry) => entry.hardwareId === unit.id),
    }));
  });

  router.get('/hardware/:hardwareId', ({ params }) => {
    const unit = findUnit(router, params.hardwareId);
    const station = unit.weatherStationId === null ? null : stationById(unit.weatherStationId);
    return {
      id: unit.id,
      hardware: unitRecord(unit),
      siren: sirenOf(unit),
      weatherStation: station ? stationRecord(station) : null,
      hasRemoteRelays: unit.remoteRelays.length > 0,
      remoteRelays: unit.remoteRelays,
      hasAqiSensor: unit.hasAqiSensor,
    };
  });

  router.get('/hardware/weatherStation/:hardwareId', ({ params }) => {
    const unit = findUnit(router, params.hardwareId);
    if (unit.weatherStationId === null) throw new ApiError(404, 'This unit has no weather station');
    return stationRecord(stationById(unit.weatherStationId));
  });

  router.get('/weatherStation/:weatherStationId', ({ params }) =>
    stationRecord(stationById(params.weatherStationId)),
  );

  router.get('/hardware/weatherStation/data/:weatherStationId', ({ params }) => {
    const station = stationById(params.weatherStationId);
    const unit = findUnit(router, station.hardwareId);
    return {
      id: station.id,
      hardwareId: unit.id,
      lastUpdated: stationReports.get()[station.id] ?? isoMinute(now() - station.reportLagMinutes * MINUTE),
      locationName: unit.organizationLocationName,
    };
  });

  // Also "Hardware/OWS/{id}", the look-up by unit that the trigger screens use.
  router.get('/hardware/ows/:hardwareId', ({ params }) => findSirenOfUnit(params.hardwareId));

  router.patch('/Hardware/OWS/Settings', (request) => {
    requireHardwareRole(request);
    const fields = recordBody(request.body, 'Siren settings');
    const check = new FieldCheck(fields);
    const sirenId = fields.sirenId;
    const alertTimes = check.list('alertTimes', isAlertTime);
    const duration = check.number('duration', { integer: true, min: 0, max: 30 });
    const frequency = check.number('frequency', { integer: true, min: 1, max: 10 });
    const allClearDuration = check.number('allClearDuration', { integer: true, min: 0, max: 30 });
    const allClearFrequency = check.number('allClearFrequency', { integer: true, min: 1, max: 10 });
    if (!isIdentifier(sirenId)) check.problem('sirenId is required');
    if (alertTimes && new Set(alertTimes.map((time) => time.day)).size !== alertTimes.length) {
      check.problem('alertTimes must name each day once');
    }
    check.done();
    const current = sirens.get().find((siren) => sameId(siren.id, sirenId));
    if (!current) throw new ApiError(404, 'Siren not found');
    const updated: DemoSiren = {
      ...current,
      alertTimes: alertTimes!.map(({ day, startTime, endTime, enabled, allDay }) => ({
        day,
        startTime,
        endTime,
        enabled,
        allDay,
      })),
      duration: duration!,
      frequency: frequency!,
      allClearDuration: allClearDuration!,
      allClearFrequency: allClearFrequency!,
      postWarnMessage: fields.postWarnMessage ?? null,
      postAllClearMessage: fields.postAllClearMessage ?? null,
    };
    sirens.set(sirens.get().map((siren) => (siren.id === updated.id ? updated : siren)));
    return updated;
  });

  router.get('/HardwareConfigTemplate/ActionTypes', () => seed.actionTypes);
  router.get('/Siren/Tones', () => seed.sirenTones);
  router.get('/HardwareConfigTemplate', () =>
    [...templates.get()].sort((a, b) => Number(a.priority) - Number(b.priority)),
  );

  router.post('/HardwareConfigTemplate/ExecuteActions', (request) => {
    requireHardwareRole(request);
    const body = request.body;
    if (!Array.isArray(body) || body.length === 0)
      throw new ApiError(400, 'A list of unit actions is required');
    const actionTypeIds = new Set(seed.actionTypes.map((type) => type.id));
    const problems: string[] = [];
    const runs = body.flatMap((message: unknown, index) => {
      if (
        !isRecord(message) ||
        !Array.isArray(message.hardwareActions) ||
        message.hardwareActions.length === 0
      ) {
        problems.push(`Entry ${index + 1} needs hardwareId, ipAddress and hardwareActions`);
        return [];
      }
      const unit = units.get().find((candidate) => sameId(candidate.id, message.hardwareId));
      if (!unit) problems.push(`Unit ${String(message.hardwareId)} not found`);
      else if (!unit.enabled) problems.push(`Unit ${unit.name} is disabled`);
      else if (message.ipAddress !== unit.ipAddress)
        problems.push(`ipAddress does not match unit ${unit.name}`);
      const actions = message.hardwareActions as unknown[];
      if (
        !actions.every(
          (action) => isRecord(action) && actionTypeIds.has(Number(action.hardwareConfigActionType)),
        )
      ) {
        problems.push(`Entry ${index + 1} names an unknown action type`);
      }
      return unit ? [{ unit, actions: actions as Fields[], isTest: message.isTest === true }] : [];
    });
    if (problems.length > 0) throw new ApiError(400, problems);
    const at = new Date(now()).toISOString();
    const names = new Map(seed.actionTypes.map((type) => [type.id, type.name]));
    recordActivity(
      router,
      runs.map(({ unit, actions, isTest }) => ({
        hardwareId: unit.id,
        command: actions.map((action) => names.get(Number(action.hardwareConfigActionType))).join(', '),
        at,
        isTest,
      })),
    );
    recordHardwareCommands(
      router,
      runs.map(({ unit, actions, isTest }) => ({
        at,
        hardwareId: unit.id,
        command: 'ExecuteActions',
        actions: actionNames(actions, seed.actionTypes),
        isTest,
      })),
    );
    return runs.map(({ unit }) => ({ hardwareId: unit.id, status: 'Queued', queuedAt: at }));
  });

  router.post('/HardwareConfigTemplate/ExecuteTrigger', (request) => {
    requireHardwareRole(request);
    const fields = recordBody(request.body, 'A template run');
    const unit = findUnit(router, fields.hardwareId);
    const template = templates
      .get()
      .find((candidate) => sameId(candidate.id, fields.hardwareConfigTemplateId));
    if (!template) throw new ApiError(404, 'Template not found');
    const drives = (template.hardwareConfigs as { hardwareId: unknown }[]).some((config) =>
      sameId(config.hardwareId, unit.id),
    );
    if (!drives) throw new ApiError(400, `${String(template.name)} does not drive ${unit.name}`);
    if (!unit.enabled) throw new ApiError(400, `Unit ${unit.name} is disabled`);
    const at = new Date(now()).toISOString();
    recordActivity(router, [
      { hardwareId: unit.id, command: String(template.name), at, isTest: fields.isTest === true },
    ]);
    recordHardwareCommands(router, [
      {
        at,
        hardwareId: unit.id,
        command: 'ExecuteTrigger',
        actions: actionNames(template.actions, seed.actionTypes),
        isTest: fields.isTest === true,
      },
    ]);
    return { hardwareId: unit.id, hardwareConfigTemplateId: template.id, status: 'Started', startedAt: at };
  });

  router.patch('/HardwareConfigTemplate/:id', (request) => {
    requireHardwareRole(request);
    const fields = recordBody(request.body, 'A template');
    if (!sameId(fields.id, request.params.id))
      throw new ApiError(400, 'The template id does not match the path');
    const current = templates.get().find((candidate) => sameId(candidate.id, request.params.id));
    if (!current) throw new ApiError(404, 'Template not found');
    const check = new FieldCheck(fields);
    check.text('name', { nonEmpty: true, max: 100 });
    check.boolean('isAllClear');
    check.number('priority', { integer: true, min: 1 });
    check.boolean('isActive');
    check.boolean('isIgnoringAlertTimes');
    check.list('actions', isRecord);
    check.list('olptHardwareConfigTemplates', isRecord);
    check.list('hardwareConfigs', isRecord);
    check.list('hardwareConfigTemplateSchedules', isRecord);
    check.done();
    const updated = { ...fields, id: current.id } as Template;
    templates.set(templates.get().map((template) => (template.id === current.id ? updated : template)));
    return updated;
  });

  router.delete('/HardwareConfigTemplate/:id', (request) => {
    requireHardwareRole(request);
    const current = templates.get().find((candidate) => sameId(candidate.id, request.params.id));
    if (!current) throw new ApiError(404, 'Template not found');
    templates.set(templates.get().filter((template) => template.id !== current.id));
    return { id: current.id, deleted: true };
  });
}

const isInstant = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

/**
 * Test mode: fixes a unit's last contact, its station's last report (UTC instants) and its voltage, so a
 * journey can take a unit offline while its list is open.
 */
export function hardwareUnitControl(router: ApiRouter) {
  return (body: unknown) => {
    const fields = recordBody(body, 'A unit change');
    const unit = findUnit(router, fields.hardwareId);
    const { units, stationReports } = hardwareTablesOf(router);
    const problems: string[] = [];
    if (fields.connectedAt !== undefined && !isInstant(fields.connectedAt))
      problems.push('connectedAt must be a time');
    if (fields.stationLastUpdated !== undefined && !isInstant(fields.stationLastUpdated))
      problems.push('stationLastUpdated must be a time');
    if (fields.voltage !== undefined && fields.voltage !== null && typeof fields.voltage !== 'number')
      problems.push('voltage must be a number or null');
    if (fields.stationLastUpdated !== undefined && unit.weatherStationId === null)
      problems.push('This unit has no weather station');
    if (problems.length > 0) throw new ApiError(400, problems);
    const changed: DemoUnit = {
      ...unit,
      ...(fields.connectedAt !== undefined
        ? { connectedAt: new Date(fields.connectedAt as string).toISOString() }
        : {}),
      ...(fields.voltage !== undefined ? { voltage: fields.voltage as number | null } : {}),
    };
    units.set(units.get().map((candidate) => (candidate.id === unit.id ? changed : candidate)));
    if (fields.stationLastUpdated !== undefined && unit.weatherStationId !== null) {
      stationReports.set({
        ...stationReports.get(),
        [unit.weatherStationId]: new Date(fields.stationLastUpdated as string).toISOString(),
      });
    }
    return { hardwareId: unit.id };
  };
}
