import {
  ActivationType,
  type ComposedHardwareConfigTemplate,
  type HardwareConfigAction,
  type HardwareConfigActionMessage,
  type HardwareConfigActionType,
  type HardwareConfigTemplate,
  type HardwareConfigTemplateMessage,
  type HardwareUnit,
  type Siren,
  type WeatherStation,
} from '../api/hardwareApi';
import type { NWSAlertType, OrganizationLocationPolicyTrigger, PolicyTrigger } from '../api/policyApi';
import { isNWS } from '../api/policyRules';
import { hardwareClock, minutesSince } from './clock';

/** The relay board of a unit; only `JBoard` marks current hardware, every other board is legacy. */
export const WebRelayType = { Quad: 0, x310: 1, x410: 2, JBoard: 3 } as const;
export type WebRelayType = (typeof WebRelayType)[keyof typeof WebRelayType];

/** The names the service lists its action types under; their ids are the service's and never constants here. */
export const HardwareActionTypeNames = {
  Siren: 'Siren',
  StopSiren: 'Stop Siren',
  PA: 'PA',
  StopPA: 'Stop PA',
  StrobeOn: 'Strobe On',
  StrobeOff: 'Strobe Off',
  RemoteRelayOn: 'Remote Relay On',
  RemoteRelayOff: 'Remote Relay Off',
  StopAll: 'Stop All',
} as const;
export type HardwareActionTypeNames = (typeof HardwareActionTypeNames)[keyof typeof HardwareActionTypeNames];

export const HardwareTests = { Siren: 'Siren', PAMessage: 'PA Message', Strobe: 'Strobe' } as const;
export type HardwareTests = (typeof HardwareTests)[keyof typeof HardwareTests];

export const HARDWARE_TESTS_ORDER: readonly HardwareTests[] = [
  HardwareTests.Siren,
  HardwareTests.PAMessage,
  HardwareTests.Strobe,
];

export const defaultSelectedHardwareTests: Readonly<Record<HardwareTests, boolean>> = {
  [HardwareTests.Siren]: true,
  [HardwareTests.PAMessage]: true,
  [HardwareTests.Strobe]: true,
};

export const RainRatePolicy = {
  TODAY: 'PRECIP',
  HR24: 'PRECIP-24HR',
  HR12: 'PRECIP-12HR',
  HR6: 'PRECIP-6HR',
  HR3: 'PRECIP-3HR',
  HR1: 'PRECIP-1HR',
} as const;
export type RainRatePolicy = (typeof RainRatePolicy)[keyof typeof RainRatePolicy];

// Kept with the hardware records, where the navigation params need them too.
export { ActivationType, type ComposedHardwareConfigTemplate };

export interface TriggerTemplateData {
  isPolicyTrigger: boolean;
  isCustomTrigger: boolean;
  activationType?: ActivationType;
  shouldShowPolicyDetails: boolean;
}

/** The action types keyed by the text of their id. */
export type NormalizedHardwareActionTypes = Record<string, HardwareConfigActionType>;

/** Owned by a screen: nothing, or the one pending end of a running phase. */
export interface PhaseTimerHolder {
  current: ReturnType<typeof setTimeout> | null | undefined;
}

type StationImageSource = Pick<WeatherStation, 'imageUrl'> | null | undefined;

const SLOT_MINUTES = 5;
const MESSAGE_SECONDS_PER_PLAY = 45;
const PHASE_MARGIN_SECONDS = 8;
const TEST_MESSAGE = 'This is a test message';

const RISK_LEVEL_LABELS: Record<string, string | ((policyTypeName: string) => string)> = {
  WBGT: 'Trigger when Wet Bulb Globe Temperature is above',
  HEAT: 'Trigger when Heat Index is above',
  CHILL: 'Trigger when Cold Stress is below',
  WIND: (name) => `Trigger when ${name} is above`,
  'PRECIP-RATE': (name) => `Trigger when ${name} is above`,
  'AQI-PM2.5': (name) => `Trigger when ${name} is above`,
  'AQI-PM10': (name) => `Trigger when ${name} is above`,
  'AQI-O3': (name) => `Trigger when ${name} is above`,
  'AQI-MAX': (name) => `Trigger when ${name} is above`,
  GUST: (name) => `Trigger when ${name}s are above`,
  LR1: 'Trigger when Lightning is within',
  LR2: 'Trigger when Lightning is within',
  LR3: 'Trigger when Lightning is within',
  LR4: 'Trigger when Lightning is within',
  'TEMP-LOW': 'Trigger when Temperature is below',
  'TEMP-HIGH': 'Trigger when Temperature is above',
  'RH-LOW': 'Trigger when Relative Humidity is below',
  'RH-HIGH': 'Trigger when Relative Humidity is above',
  [RainRatePolicy.TODAY]: 'Delay when Rain Total since midnight is above',
  [RainRatePolicy.HR24]: 'Delay when Rain Total in the last 24 hours is above',
  [RainRatePolicy.HR12]: 'Delay when Rain Total in the last 12 hours is above',
  [RainRatePolicy.HR6]: 'Delay when Rain Total in the last 6 hours is above',
  [RainRatePolicy.HR3]: 'Delay when Rain Total in the last 3 hours is above',
  [RainRatePolicy.HR1]: 'Delay when Rain Total in the last 1 hour is above',
};

// The slot is the device's local clock raised to the next five minutes, written in UTC.
function nextFiveMinuteInterval(now: number): string {
  const slot = new Date(now);
  slot.setMinutes(Math.ceil(slot.getMinutes() / SLOT_MINUTES) * SLOT_MINUTES, 0, 0);
  return slot.toISOString();
}

function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** The rules every hardware screen shares; none of them keeps state or sends anything. */
export class HardwareHelpers {
  static sirenConnectionIsHealthy(
    unit: Pick<HardwareUnit, 'connectedAt'> | null | undefined,
    now: number = hardwareClock.now(),
  ): boolean {
    const minutes = minutesSince(unit?.connectedAt, now);
    return minutes !== null && minutes < 30;
  }

  static weatherStationConnectionIsHealthy(
    station: Pick<WeatherStation, 'lastUpdated'> | null | undefined,
    now: number = hardwareClock.now(),
  ): boolean {
    const minutes = minutesSince(station?.lastUpdated, now);
    return minutes !== null && minutes < 15;
  }

  static hardwareVoltageIsHealthy(unit: Pick<HardwareUnit, 'voltage'> | null | undefined): boolean {
    const voltage: unknown = unit?.voltage;
    return typeof voltage === 'number' && Number.isFinite(voltage) && voltage >= 12.1;
  }

  static hasSiren(unit: Pick<HardwareUnit, 'siren'> | null | undefined): boolean {
    return isPresent(unit?.siren);
  }

  static hasWeatherStation(unit: Pick<HardwareUnit, 'modelId'> | null | undefined): boolean {
    return unit?.modelId === 'WXS' || unit?.modelId === 'OWX';
  }

  /**
   * The camera still with a stamp that moves once per five minutes, so an image cache fetches it again at
   * most that often. A camera address that already carries a query (a signed address) keeps it.
   */
  static getWeatherStationImageUri(station: StationImageSource): string {
    const imageUrl = station?.imageUrl;
    if (!imageUrl) return '';
    const joiner = imageUrl.includes('?') ? '&' : '?';
    return `${imageUrl}${joiner}${nextFiveMinuteInterval(hardwareClock.now())}`;
  }

  static getWeatherStationImageUriFromInfo(station: StationImageSource): string {
    return HardwareHelpers.getWeatherStationImageUri(station);
  }

  static calculateExecuteTriggerDurationInMilliseconds(
    actions: readonly Partial<HardwareConfigAction>[] | null | undefined,
  ): number {
    const seconds = (actions ?? []).reduce((total, action) => {
      const plays = isPresent(action.playCount) && action.playCount > 0 ? action.playCount : 1;
      if (typeof action.message === 'string' && action.message.trim() !== '') {
        return total + MESSAGE_SECONDS_PER_PLAY * plays;
      }
      if (isPresent(action.durationSeconds) && action.durationSeconds > 0) {
        return total + action.durationSeconds * plays;
      }
      return total;
    }, 0);
    return Math.round((seconds + PHASE_MARGIN_SECONDS) * 1000);
  }

  static scheduleHardwarePhaseEnd(
    holder: PhaseTimerHolder,
    actions: readonly Partial<HardwareConfigAction>[] | null | undefined,
    onEnd: () => void,
  ): void {
    HardwareHelpers.clearHardwarePhaseTimer(holder);
    holder.current = setTimeout(() => {
      // Emptied first, so the callback may start the next phase in the same holder.
      holder.current = null;
      onEnd();
    }, HardwareHelpers.calculateExecuteTriggerDurationInMilliseconds(actions));
  }

  static clearHardwarePhaseTimer(holder: PhaseTimerHolder): void {
    if (isPresent(holder.current)) clearTimeout(holder.current);
    holder.current = null;
  }

  static GetHardwareActionTypeId(
    actionTypes: readonly HardwareConfigActionType[] | null | undefined,
    name: string,
  ): HardwareConfigActionType['id'] {
    const found = (actionTypes ?? []).find((type) => type.name === name);
    if (!found) throw new Error(`Missing hardware action type: ${name}`);
    return found.id;
  }

  static GetHardwareActions(
    actionTypes: readonly HardwareConfigActionType[] | null | undefined,
    tests: readonly string[] = [],
  ): HardwareConfigAction[] {
    const typeId = (name: string) => HardwareHelpers.GetHardwareActionTypeId(actionTypes, name);
    const createDefaultHardwareAction = (): HardwareConfigAction => ({
      hardwareConfigActionType: typeId(HardwareActionTypeNames.StopAll),
      moduleIdentifier: null,
      durationSeconds: 10,
      playCount: 1,
      repeatMinutes: 0,
      repeatCount: 0,
      filename: null,
      message: null,
    });
    if (tests.length === 0) return [createDefaultHardwareAction()];
    return tests.map((test) => {
      const action = createDefaultHardwareAction();
      switch (test) {
        case HardwareTests.Siren:
          return {
            ...action,
            hardwareConfigActionType: typeId(HardwareActionTypeNames.Siren),
            filename: 'DEFAULT_AUDIO',
          };
        case HardwareTests.PAMessage:
          return {
            ...action,
            hardwareConfigActionType: typeId(HardwareActionTypeNames.PA),
            message: TEST_MESSAGE,
          };
        case HardwareTests.Strobe:
          return { ...action, hardwareConfigActionType: typeId(HardwareActionTypeNames.StrobeOn) };
        default:
          return action;
      }
    });
  }

  /**
   * One element per siren record. A record whose unit id is not a whole number fails the whole body:
   * the service would read a null id as "no unit" and the run would silently miss that siren.
   */
  static GetHardwareConfigActionMessage(
    sirens: readonly Pick<Siren, 'id' | 'hardwareId' | 'ipAddress'>[],
    actions: HardwareConfigAction[],
  ): HardwareConfigActionMessage[] {
    return sirens.map((siren) => {
      const hardwareId =
        typeof siren.hardwareId === 'string' && siren.hardwareId.trim() !== ''
          ? Number(siren.hardwareId)
          : siren.hardwareId;
      if (typeof hardwareId !== 'number' || !Number.isInteger(hardwareId)) {
        throw new Error(`Siren ${String(siren.id)} has no readable unit id`);
      }
      return { hardwareId, isTest: true, ipAddress: siren.ipAddress, hardwareActions: actions };
    });
  }

  static mapExecuteHardwarePayloadForTemplate(
    unit: Pick<HardwareUnit, 'id' | 'organizationLocationId'>,
    template: Pick<HardwareConfigTemplate, 'id' | 'olptHardwareConfigTemplates'>,
    olpts: readonly OrganizationLocationPolicyTrigger[],
  ): HardwareConfigTemplateMessage {
    const link = (template.olptHardwareConfigTemplates ?? []).find((candidate) => {
      const olpt = olpts.find((entry) => entry.id === candidate.organizationLocationPolicyTriggerId);
      return (
        olpt !== undefined && String(olpt.organizationLocationId) === String(unit.organizationLocationId)
      );
    });
    return {
      hardwareId: Number(unit.id),
      isTest: true,
      clientId: null,
      hardwareConfigTemplateId: template.id,
      organizationLocationPolicyTriggerId: link ? link.organizationLocationPolicyTriggerId : null,
    };
  }

  static getActionForTemplate(
    template: Pick<HardwareConfigTemplate, 'actions'> | null | undefined,
    actionTypesById: NormalizedHardwareActionTypes | null | undefined,
    name: string,
  ): HardwareConfigAction | undefined {
    if (!template || !actionTypesById) return undefined;
    return (template.actions ?? []).find(
      (action) => actionTypesById[String(action.hardwareConfigActionType)]?.name === name,
    );
  }

  static getTriggerTemplateData(
    template: Pick<ComposedHardwareConfigTemplate, 'delay'>,
  ): TriggerTemplateData {
    const isPolicyTrigger = (template.delay.olptHardwareConfigTemplates ?? []).length > 0;
    const schedules = template.delay.hardwareConfigTemplateSchedules ?? [];
    const activationType = HardwareHelpers.getActivationType({
      hasPolicyTrigger: isPolicyTrigger,
      hasSchedules: schedules.length > 0,
      hasRecurrency: schedules.some((schedule) => isPresent(schedule.recurrenceSchedule)),
    });
    return {
      isPolicyTrigger,
      isCustomTrigger: !isPolicyTrigger,
      ...(activationType ? { activationType } : {}),
      shouldShowPolicyDetails: isPolicyTrigger,
    };
  }

  static getActivationType({
    hasPolicyTrigger,
    hasSchedules,
    hasRecurrency,
  }: {
    hasPolicyTrigger: boolean;
    hasSchedules: boolean;
    hasRecurrency: boolean;
  }): ActivationType | undefined {
    if (hasPolicyTrigger) return undefined;
    if (hasSchedules) return hasRecurrency ? ActivationType.Recurring : ActivationType.Scheduled;
    return ActivationType.Manual;
  }

  static getNwsAlertTypeForTemplate(
    template: Pick<ComposedHardwareConfigTemplate, 'delay' | 'policy'>,
    alertTypes: readonly NWSAlertType[] | null | undefined,
  ): NWSAlertType | undefined {
    if (!template.policy || !isNWS(template.policy.unit) || !alertTypes) return undefined;
    const alertTypeId = (template.delay.olptHardwareConfigTemplates ?? [])
      .flatMap((link) => link.olptHardwareConfigTemplateNWSAlertTypes ?? [])
      .map((entry) => entry.nwsAlertTypeId)
      .find((id) => isPresent(id) && id !== 0 && id !== '0');
    if (alertTypeId === undefined) return undefined;
    return alertTypes.find((type) => String(type.id) === String(alertTypeId));
  }

  static getPolicyTriggerForHydratedTemplate(
    template: Pick<ComposedHardwareConfigTemplate, 'delay' | 'policy'>,
  ): PolicyTrigger | null | undefined {
    const olptId = (template.delay.olptHardwareConfigTemplates ?? [])[0]?.organizationLocationPolicyTriggerId;
    if (!isPresent(olptId)) return null;
    return template.policy?.policyTriggers.find((trigger) =>
      (trigger.organizationLocationPolicyTriggers ?? []).some((olpt) => olpt.id === olptId),
    );
  }

  static getPolicyRiskLevelLabel(
    policyTypeName: string | null | undefined,
    policyTypeShortName: string | null | undefined,
    isCustomTrigger = false,
  ): string {
    if (isCustomTrigger) return 'Trigger Activation';
    if (!policyTypeShortName) return 'Trigger when ';
    if (policyTypeShortName.startsWith('NWS')) return 'NWS Alerts selected:';
    const label = Object.hasOwn(RISK_LEVEL_LABELS, policyTypeShortName)
      ? RISK_LEVEL_LABELS[policyTypeShortName]
      : undefined;
    if (label === undefined) return 'Trigger when ';
    return typeof label === 'function' ? label(policyTypeName ?? '') : label;
  }
}
