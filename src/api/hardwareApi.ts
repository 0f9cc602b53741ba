import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import { APIVersions, type PolicyView } from './policyApi';
import { hasIdentifier, type Identifier } from './records';
import {
  EXPECTS_LIST,
  EXPECTS_RECORD,
  readRequest,
  unwrapData,
  unwrapOptionalData,
  writeRequest,
} from './requestHelpers';
import type { AlertTime } from './settingsApi';

/** A unit as listed; also the `hardware` of its details. */
export interface HardwareUnit {
  /** Sent as a number in execute bodies; its text keys lists and option values. */
  id: number;
  name: string;
  /** False once disabled through support. */
  enabled: boolean;
  /** "OWS" a siren, "OWX" a siren with a weather station, "WXS" a weather station. */
  modelId: string;
  customerId: Identifier;
  customerName: string;
  /** The site the unit stands on, an `OrganizationLocation.id`. */
  organizationLocationId: Identifier;
  organizationLocationName: string;
  /** Also the key of the unit's relay requests. */
  ipAddress: string;
  /** Supply voltage, volts. */
  voltage: number | null;
  /** UTC time the unit last connected. */
  connectedAt: string;
  siren: Siren | null;
  /** Only whether the unit has a PA part is read. */
  pa: unknown;
  /** A `WebRelayType`: Quad 0, x310 1, x410 2, JBoard 3 (JBoard units are the current hardware). */
  webRelayType: number;
  usesHardwareGateway: boolean;
}

/** A relay behind a unit's bridge device. */
export interface RemoteRelay {
  id: Identifier;
  /** Also the relay's id on the bridge (`RemoteRelayStatus.id`). */
  name: string;
  /** Present when a policy trigger drives the relay (automation); absent means manual control. */
  remoteRelayTrigger?: { policyTriggerId: Identifier } | null;
}

/** A unit's station; also the reporting station of an observation. */
export interface WeatherStation {
  /** Key of the history, observation and station-data endpoints. */
  id: Identifier;
  name: string;
  /** The station's camera image. */
  imageUrl?: string | null;
  /** UTC time of its last report. */
  lastUpdated: string;
  /** A `displayName` of "EVAPOTRANSPIRATION" enables the evapotranspiration chart. */
  features: { displayName: string }[];
}

/** One unit with its parts. */
export interface HardwareDetailsRecord {
  hardware: HardwareUnit;
  siren: Siren | null;
  weatherStation: WeatherStation | null;
  hasRemoteRelays: boolean;
  remoteRelays: RemoteRelay[];
  /** The unit's id, read at the top level by the station conditions modal. */
  id: number;
  /** The station conditions modal then shows the unit's air quality. */
  hasAqiSensor: boolean;
}

/** Header of a station's latest data. */
export interface WeatherStationData {
  id: Identifier;
  /** The unit carrying the station; key of the unit-details endpoint. */
  hardwareId: Identifier;
  lastUpdated: string;
  /** Shown as the station's place. */
  locationName: string;
}

/** The outdoor warning system of a unit. Its `id` is not the unit's id. */
export interface Siren {
  /** Siren commands and the settings update take this id. */
  id: Identifier;
  /** The unit; sent as a number in execute bodies. */
  hardwareId: Identifier;
  ipAddress: string;
  enabled: boolean;
  /** The weekly schedule; `day` 0 = Sunday … 6 on the wire, unlike the user's own alert times. */
  alertTimes: AlertTime[];
  /** Warning sound length, whole seconds 0 to 30. */
  duration: number;
  /** Warning repetitions, 1 to 10. */
  frequency: number;
  allClearDuration: number;
  allClearFrequency: number;
  /** Travel unchanged into every settings update. */
  postWarnMessage: unknown;
  postAllClearMessage: unknown;
  /** The PA unit that speaks after the siren; PA messages are sent to it. */
  afterSirenPaId?: Identifier | null;
}

/** Body of the siren settings update; every field not being changed is copied from the served `Siren`. */
export interface OWSSettings {
  sirenId: Siren['id'];
  alertTimes: AlertTime[];
  duration: number;
  frequency: number;
  allClearDuration: number;
  allClearFrequency: number;
  postWarnMessage: unknown;
  postAllClearMessage: unknown;
}

/** One action of a template or of a run. */
export interface HardwareConfigAction {
  /** A `HardwareConfigActionType.id`, always looked up by the type's name. */
  hardwareConfigActionType: Identifier;
  moduleIdentifier: unknown;
  durationSeconds: number;
  playCount: number;
  repeatMinutes: number;
  repeatCount: number;
  /** The siren tone's file name ("DEFAULT_AUDIO" for a siren test). */
  filename: string | null;
  /** The PA text to speak. */
  message: string | null;
}

/** A template's link to one policy trigger at a site. */
export interface OlptHardwareConfigTemplate {
  organizationLocationPolicyTriggerId: Identifier;
  olptHardwareConfigTemplateNWSAlertTypes?: { nwsAlertTypeId: Identifier }[] | null;
}

/** A trigger template: a delay template, or the all-clear template that ends one. */
export interface HardwareConfigTemplate {
  id: Identifier;
  name: string;
  isAllClear: boolean;
  /** Order in the operator's list, 1 first. */
  priority: number;
  isActive: boolean;
  /** Runs around the clock, ignoring the siren's alert times. */
  isIgnoringAlertTimes: boolean;
  actions: HardwareConfigAction[];
  /** Empty for a custom trigger (manual, scheduled or recurring). */
  olptHardwareConfigTemplates: OlptHardwareConfigTemplate[];
  hardwareConfigs: { hardwareId: Identifier }[];
  /** An entry with a `recurrenceSchedule` makes the template recurring; entries without one, scheduled. */
  hardwareConfigTemplateSchedules: { recurrenceSchedule?: unknown }[];
}

export const ActivationType = { Manual: 'Manual', Scheduled: 'Scheduled', Recurring: 'Recurring' } as const;
export type ActivationType = (typeof ActivationType)[keyof typeof ActivationType];

/** A trigger as the screens show it: a delay template with its all-clear and the policy it is bound to. */
export interface ComposedHardwareConfigTemplate {
  id: HardwareConfigTemplate['id'];
  type: 'Policy' | ActivationType;
  name?: string;
  delay: HardwareConfigTemplate;
  allClear?: HardwareConfigTemplate;
  policy?: PolicyView;
}

export interface HardwareConfigActionType {
  id: Identifier;
  /** One of the server's action-type names ("Siren", "Stop Siren", "PA", …). */
  name: string;
}

export interface SirenTone {
  /** Matched with `HardwareConfigAction.filename`. */
  fileName: string;
  displayName: string;
}

/** The body of every siren command: siren ids, never unit ids. */
export type SirenIdList = Siren['id'][];

/** One element of an actions run, one per siren record. */
export interface HardwareConfigActionMessage {
  hardwareId: number;
  isTest: true;
  ipAddress: string;
  hardwareActions: HardwareConfigAction[];
}

/** Body of a template run, one request per unit. */
export interface HardwareConfigTemplateMessage {
  hardwareId: number;
  isTest: true;
  clientId: null;
  hardwareConfigTemplateId: HardwareConfigTemplate['id'];
  /** The template's first link whose policy trigger belongs to the unit's site, else null. */
  organizationLocationPolicyTriggerId: Identifier | null;
}

type UnitId = HardwareUnit['id'] | string;

// A failed look-up has no record, so it carries the bare tag; only an invalidation of the whole type reaches it.
const tagOfReturned = <T extends 'WeatherStation' | 'Siren'>(
  type: T,
  record: { id?: Identifier } | null | undefined,
) => (hasIdentifier(record?.id) ? [{ type, id: record.id }] : [type]);

// Paths mix "hardware" and "Hardware" as the service names them; they are sent exactly so.
const hardwareApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getHardware: build.query<unknown, void>({
      query: () => readRequest('hardware'),
      transformResponse: unwrapData,
      providesTags: ['Hardware'],
    }),
    getHardwareDetails: build.query<HardwareDetailsRecord, UnitId>({
      query: (hardwareId) => readRequest(encodePath`hardware/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<HardwareDetailsRecord>) => reply.data,
      extraOptions: EXPECTS_RECORD,
      providesTags: (_result, _error, hardwareId) => [{ type: 'HardwareDetails', id: hardwareId }],
    }),
    getWeatherStation: build.query<WeatherStation, UnitId>({
      query: (hardwareId) => readRequest(encodePath`hardware/weatherStation/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<WeatherStation>) => reply.data,
      providesTags: (station) => tagOfReturned('WeatherStation', station),
    }),
    getWeatherStationById: build.query<WeatherStation, WeatherStation['id']>({
      query: (weatherStationId) => readRequest(encodePath`weatherStation/${weatherStationId}`),
      transformResponse: (reply: ApiEnvelope<WeatherStation>) => reply.data,
      extraOptions: EXPECTS_RECORD,
      providesTags: (_result, _error, weatherStationId) => [{ type: 'WeatherStation', id: weatherStationId }],
    }),
    getWeatherStationData: build.query<WeatherStationData, WeatherStation['id']>({
      query: (weatherStationId) => readRequest(encodePath`hardware/weatherStation/data/${weatherStationId}`),
      transformResponse: (reply: ApiEnvelope<WeatherStationData>) => reply.data,
      extraOptions: EXPECTS_RECORD,
      providesTags: (_result, _error, weatherStationId) => [
        { type: 'WeatherStationData', id: weatherStationId },
      ],
    }),
    getSiren: build.query<Siren, UnitId>({
      query: (hardwareId) => readRequest(encodePath`hardware/ows/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<Siren>) => reply.data,
      // A unit without a siren answers 404; a reply without one is no answer, never a siren of defaults.
      extraOptions: EXPECTS_RECORD,
      providesTags: (siren) => tagOfReturned('Siren', siren),
    }),
    updateOWSSettings: build.mutation<unknown, OWSSettings>({
      query: (settings) => writeRequest('PATCH', 'Hardware/OWS/Settings', settings),
      transformResponse: unwrapOptionalData,
      invalidatesTags: (_result, _error, settings) => [{ type: 'Siren', id: settings.sirenId }],
    }),
    getHardwareForCustomer: build.query<HardwareUnit[], void>({
      query: () => readRequest(encodePath`Hardware?api-version=${APIVersions.Chickadee}`),
      transformResponse: (reply: ApiEnvelope<HardwareUnit[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
      providesTags: ['Hardware'],
    }),
    executeHardwareConfigActions: build.mutation<unknown, HardwareConfigActionMessage[]>({
      query: (messages) => writeRequest('POST', 'HardwareConfigTemplate/ExecuteActions', messages),
    }),
    getOWSByHardwareId: build.query<Siren, UnitId>({
      query: (hardwareId) => readRequest(encodePath`Hardware/OWS/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<Siren>) => reply.data,
      extraOptions: EXPECTS_RECORD,
      providesTags: ['Hardware'],
    }),
    getHardwareConfigActionTypes: build.query<HardwareConfigActionType[], void>({
      query: () => readRequest('HardwareConfigTemplate/ActionTypes'),
      transformResponse: (reply: ApiEnvelope<HardwareConfigActionType[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
    }),
    getHardwareConfigTemplates: build.query<HardwareConfigTemplate[], void>({
      query: () => readRequest('HardwareConfigTemplate'),
      transformResponse: (reply: ApiEnvelope<HardwareConfigTemplate[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
      providesTags: ['HardwareConfigTemplates'],
    }),
    getSirenTones: build.query<SirenTone[], void>({
      query: () => readRequest('Siren/Tones'),
      transformResponse: (reply: ApiEnvelope<SirenTone[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
    }),
    executeHardwareConfigTemplateMessage: build.mutation<unknown, HardwareConfigTemplateMessage>({
      query: (message) => writeRequest('POST', 'HardwareConfigTemplate/ExecuteTrigger', message),
    }),
    owsTurnOff: build.mutation<unknown, SirenIdList>({
      query: (sirenIds) => writeRequest('POST', 'Siren/TurnOff', sirenIds),
      transformResponse: unwrapOptionalData,
    }),
    updateHardwareConfigTemplate: build.mutation<unknown, HardwareConfigTemplate>({
      query: (template) => writeRequest('PATCH', encodePath`HardwareConfigTemplate/${template.id}`, template),
      invalidatesTags: ['HardwareConfigTemplates'],
    }),
    deleteHardwareConfigTemplate: build.mutation<unknown, HardwareConfigTemplate['id']>({
      query: (templateId) => writeRequest('DELETE', encodePath`HardwareConfigTemplate/${templateId}`),
      invalidatesTags: ['HardwareConfigTemplates'],
    }),
  }),
});

export const useGetHardwareQuery = withSkipPollingIfUnfocused(hardwareApi.useGetHardwareQuery);
export const useGetHardwareDetailsQuery = withSkipPollingIfUnfocused(hardwareApi.useGetHardwareDetailsQuery);
export const useGetWeatherStationQuery = withSkipPollingIfUnfocused(hardwareApi.useGetWeatherStationQuery);
export const useGetWeatherStationByIdQuery = withSkipPollingIfUnfocused(
  hardwareApi.useGetWeatherStationByIdQuery,
);
export const useGetWeatherStationDataQuery = withSkipPollingIfUnfocused(
  hardwareApi.useGetWeatherStationDataQuery,
);
export const useGetSirenQuery = withSkipPollingIfUnfocused(hardwareApi.useGetSirenQuery);
export const useGetHardwareForCustomerQuery = withSkipPollingIfUnfocused(
  hardwareApi.useGetHardwareForCustomerQuery,
);
export const {
  useLazyGetSirenQuery,
  useUpdateOWSSettingsMutation,
  useExecuteHardwareConfigActionsMutation,
  useLazyGetOWSByHardwareIdQuery,
  useGetHardwareConfigActionTypesQuery,
  useGetHardwareConfigTemplatesQuery,
  useGetSirenTonesQuery,
  useExecuteHardwareConfigTemplateMessageMutation,
  useOwsTurnOffMutation,
  useUpdateHardwareConfigTemplateMutation,
  useDeleteHardwareConfigTemplateMutation,
} = hardwareApi;

/** For requests that must finish after the screen that started them is gone (a stop on leaving). */
export const hardwareEndpoints = hardwareApi.endpoints;
