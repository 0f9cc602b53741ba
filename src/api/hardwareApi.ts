import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import { APIVersions, type PolicyView } from './policyApi';
import { hasIdentifier, type Identifier } from './records';
import { IdentifierSchema, listOf, optionalText, recordOf, v } from './replyCheck';
import { readRequest, unwrapData, unwrapOptionalData, writeRequest } from './requestHelpers';
import { AlertTimeSchema, type AlertTime } from './settingsApi';

/** The outdoor warning system of a unit. Its `id` is not the unit's id. */
export const SirenSchema = v.looseObject({
  /** Siren commands and the settings update take this id. */
  id: IdentifierSchema,
  /** The unit; sent as a number in execute bodies. */
  hardwareId: IdentifierSchema,
  ipAddress: v.string(),
  enabled: v.boolean(),
  /** The weekly schedule; `day` 0 = Sunday … 6 on the wire, unlike the user's own alert times. */
  alertTimes: v.array(AlertTimeSchema),
  /** Warning sound length, whole seconds 0 to 30. */
  duration: v.number(),
  /** Warning repetitions, 1 to 10. */
  frequency: v.number(),
  allClearDuration: v.number(),
  allClearFrequency: v.number(),
  /** Travel unchanged into every settings update. */
  postWarnMessage: v.optional(v.unknown()),
  postAllClearMessage: v.optional(v.unknown()),
  /** The PA unit that speaks after the siren; PA messages are sent to it. */
  afterSirenPaId: v.nullish(v.union([IdentifierSchema, v.boolean()])),
});
export type Siren = v.InferOutput<typeof SirenSchema>;

/** A unit as listed; also the `hardware` of its details. */
export const HardwareUnitSchema = v.looseObject({
  /** Sent as a number in execute bodies; its text keys lists and option values. */
  id: v.number(),
  name: v.string(),
  /** False once disabled through support. */
  enabled: v.boolean(),
  /** "OWS" a siren, "OWX" a siren with a weather station, "WXS" a weather station. */
  modelId: v.string(),
  customerId: IdentifierSchema,
  customerName: v.string(),
  /** The site the unit stands on, an `OrganizationLocation.id`. */
  organizationLocationId: IdentifierSchema,
  organizationLocationName: v.string(),
  /** Also the key of the unit's relay requests. */
  ipAddress: v.string(),
  /** Supply voltage, volts. */
  voltage: v.nullable(v.number()),
  /** UTC time the unit last connected. */
  connectedAt: v.string(),
  siren: v.nullable(SirenSchema),
  /** Only whether the unit has a PA part is read. */
  pa: v.unknown(),
  /** A `WebRelayType`: Quad 0, x310 1, x410 2, JBoard 3 (JBoard units are the current hardware). */
  webRelayType: v.number(),
  usesHardwareGateway: v.boolean(),
});
export type HardwareUnit = v.InferOutput<typeof HardwareUnitSchema>;

/** A relay behind a unit's bridge device. */
export const RemoteRelaySchema = v.looseObject({
  id: IdentifierSchema,
  /** Also the relay's id on the bridge (`RemoteRelayStatus.id`). */
  name: v.string(),
  /** Present when a policy trigger drives the relay (automation); absent means manual control. */
  remoteRelayTrigger: v.nullish(v.looseObject({ policyTriggerId: IdentifierSchema })),
});
export type RemoteRelay = v.InferOutput<typeof RemoteRelaySchema>;

/** A unit's station; also the reporting station of an observation. */
export const WeatherStationSchema = v.looseObject({
  /** Key of the history, observation and station-data endpoints. */
  id: IdentifierSchema,
  name: v.string(),
  /** The station's camera image. */
  imageUrl: optionalText(),
  /** UTC time of its last report. */
  lastUpdated: v.string(),
  /** A `displayName` of "EVAPOTRANSPIRATION" enables the evapotranspiration chart. */
  features: v.array(v.looseObject({ displayName: v.string() })),
});
export type WeatherStation = v.InferOutput<typeof WeatherStationSchema>;

/** A unit's own station as its card and details read it: the camera image and the time of its last report. */
export const UnitWeatherStationSchema = v.pick(WeatherStationSchema, ['id', 'imageUrl', 'lastUpdated']);
export type UnitWeatherStation = v.InferOutput<typeof UnitWeatherStationSchema>;

/** One unit with its parts. */
export const HardwareDetailsRecordSchema = v.looseObject({
  hardware: HardwareUnitSchema,
  siren: v.nullable(SirenSchema),
  weatherStation: v.nullable(WeatherStationSchema),
  hasRemoteRelays: v.boolean(),
  remoteRelays: v.array(RemoteRelaySchema),
  /** The unit's id, read at the top level by the station conditions modal. */
  id: v.number(),
  /** The station conditions modal then shows the unit's air quality. */
  hasAqiSensor: v.boolean(),
});
export type HardwareDetailsRecord = v.InferOutput<typeof HardwareDetailsRecordSchema>;

/** Header of a station's latest data. */
export const WeatherStationDataSchema = v.looseObject({
  id: IdentifierSchema,
  /** The unit carrying the station; key of the unit-details endpoint. */
  hardwareId: IdentifierSchema,
  lastUpdated: v.string(),
  /** Shown as the station's place. */
  locationName: v.string(),
});
export type WeatherStationData = v.InferOutput<typeof WeatherStationDataSchema>;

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
export const HardwareConfigActionSchema = v.looseObject({
  /** A `HardwareConfigActionType.id`, always looked up by the type's name. */
  hardwareConfigActionType: IdentifierSchema,
  moduleIdentifier: v.optional(v.unknown()),
  durationSeconds: v.number(),
  playCount: v.number(),
  repeatMinutes: v.number(),
  repeatCount: v.number(),
  /** The siren tone's file name ("DEFAULT_AUDIO" for a siren test). */
  filename: v.nullable(v.string()),
  /** The PA text to speak. */
  message: v.nullable(v.string()),
});
export type HardwareConfigAction = v.InferOutput<typeof HardwareConfigActionSchema>;

/** A template's link to one policy trigger at a site. */
export const OlptHardwareConfigTemplateSchema = v.looseObject({
  organizationLocationPolicyTriggerId: IdentifierSchema,
  olptHardwareConfigTemplateNWSAlertTypes: v.nullish(
    v.array(v.looseObject({ nwsAlertTypeId: IdentifierSchema })),
  ),
});
export type OlptHardwareConfigTemplate = v.InferOutput<typeof OlptHardwareConfigTemplateSchema>;

/** A trigger template: a delay template, or the all-clear template that ends one. */
export const HardwareConfigTemplateSchema = v.looseObject({
  id: IdentifierSchema,
  name: v.string(),
  isAllClear: v.boolean(),
  /** Order in the operator's list, 1 first. */
  priority: v.number(),
  isActive: v.boolean(),
  /** Runs around the clock, ignoring the siren's alert times. */
  isIgnoringAlertTimes: v.boolean(),
  actions: v.array(HardwareConfigActionSchema),
  /** Empty for a custom trigger (manual, scheduled or recurring). */
  olptHardwareConfigTemplates: v.array(OlptHardwareConfigTemplateSchema),
  hardwareConfigs: v.array(v.looseObject({ hardwareId: IdentifierSchema })),
  /** An entry with a `recurrenceSchedule` makes the template recurring; entries without one, scheduled. */
  hardwareConfigTemplateSchedules: v.array(v.looseObject({ recurrenceSchedule: v.optional(v.unknown()) })),
});
export type HardwareConfigTemplate = v.InferOutput<typeof HardwareConfigTemplateSchema>;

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

export const HardwareConfigActionTypeSchema = v.looseObject({
  id: IdentifierSchema,
  /** One of the server's action-type names ("Siren", "Stop Siren", "PA", …); types are looked up by it. */
  name: v.string(),
});
export type HardwareConfigActionType = v.InferOutput<typeof HardwareConfigActionTypeSchema>;

export const SirenToneSchema = v.looseObject({
  /** Matched with `HardwareConfigAction.filename`. */
  fileName: v.string(),
  displayName: v.string(),
});
export type SirenTone = v.InferOutput<typeof SirenToneSchema>;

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
export const hardwareApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getHardware: build.query<unknown, void>({
      query: () => readRequest('hardware'),
      transformResponse: unwrapData,
      providesTags: ['Hardware'],
    }),
    getHardwareDetails: build.query<HardwareDetailsRecord, UnitId>({
      query: (hardwareId) => readRequest(encodePath`hardware/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<HardwareDetailsRecord>) => reply.data,
      extraOptions: recordOf('getHardwareDetails', HardwareDetailsRecordSchema),
      providesTags: (_result, _error, hardwareId) => [{ type: 'HardwareDetails', id: hardwareId }],
    }),
    getWeatherStation: build.query<UnitWeatherStation, UnitId>({
      query: (hardwareId) => readRequest(encodePath`hardware/weatherStation/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<UnitWeatherStation>) => reply.data,
      // A unit without a station answers 404; a reply that is no station is read the same way.
      extraOptions: recordOf('getWeatherStation', UnitWeatherStationSchema),
      providesTags: (station) => tagOfReturned('WeatherStation', station),
    }),
    getWeatherStationById: build.query<WeatherStation, WeatherStation['id']>({
      query: (weatherStationId) => readRequest(encodePath`weatherStation/${weatherStationId}`),
      transformResponse: (reply: ApiEnvelope<WeatherStation>) => reply.data,
      extraOptions: recordOf('getWeatherStationById', WeatherStationSchema),
      providesTags: (_result, _error, weatherStationId) => [{ type: 'WeatherStation', id: weatherStationId }],
    }),
    getWeatherStationData: build.query<WeatherStationData, WeatherStation['id']>({
      query: (weatherStationId) => readRequest(encodePath`hardware/weatherStation/data/${weatherStationId}`),
      transformResponse: (reply: ApiEnvelope<WeatherStationData>) => reply.data,
      extraOptions: recordOf('getWeatherStationData', WeatherStationDataSchema),
      providesTags: (_result, _error, weatherStationId) => [
        { type: 'WeatherStationData', id: weatherStationId },
      ],
    }),
    getSiren: build.query<Siren, UnitId>({
      query: (hardwareId) => readRequest(encodePath`hardware/ows/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<Siren>) => reply.data,
      // A unit without a siren answers 404; a reply without one is no answer, never a siren of defaults.
      extraOptions: recordOf('getSiren', SirenSchema),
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
      extraOptions: listOf('getHardwareForCustomer', HardwareUnitSchema),
      providesTags: ['Hardware'],
    }),
    executeHardwareConfigActions: build.mutation<unknown, HardwareConfigActionMessage[]>({
      query: (messages) => writeRequest('POST', 'HardwareConfigTemplate/ExecuteActions', messages),
    }),
    getOWSByHardwareId: build.query<Siren, UnitId>({
      query: (hardwareId) => readRequest(encodePath`Hardware/OWS/${hardwareId}`),
      transformResponse: (reply: ApiEnvelope<Siren>) => reply.data,
      extraOptions: recordOf('getOWSByHardwareId', SirenSchema),
      providesTags: ['Hardware'],
    }),
    getHardwareConfigActionTypes: build.query<HardwareConfigActionType[], void>({
      query: () => readRequest('HardwareConfigTemplate/ActionTypes'),
      transformResponse: (reply: ApiEnvelope<HardwareConfigActionType[]>) => reply.data,
      extraOptions: listOf('getHardwareConfigActionTypes', HardwareConfigActionTypeSchema),
    }),
    getHardwareConfigTemplates: build.query<HardwareConfigTemplate[], void>({
      query: () => readRequest('HardwareConfigTemplate'),
      transformResponse: (reply: ApiEnvelope<HardwareConfigTemplate[]>) => reply.data,
      extraOptions: listOf('getHardwareConfigTemplates', HardwareConfigTemplateSchema),
      providesTags: ['HardwareConfigTemplates'],
    }),
    getSirenTones: build.query<SirenTone[], void>({
      query: () => readRequest('Siren/Tones'),
      transformResponse: (reply: ApiEnvelope<SirenTone[]>) => reply.data,
      extraOptions: listOf('getSirenTones', SirenToneSchema),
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
