import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { Identifier } from './records';
import { IdentifierSchema, listOf, recordOf, v } from './replyCheck';
import type { RawReply } from './settingsApi';

/** A sent mass message as its own screen shows it, with the time analytics is told it was sent. */
export const SentMessageSchema = v.looseObject({
  id: IdentifierSchema,
  headline: v.string(),
  message: v.string(),
  senderText: v.string(),
  /** UTC time as "MM/DD/YYYY HH:mm:ss". */
  created: v.optional(v.string()),
});
export type SentMessage = v.InferOutput<typeof SentMessageSchema>;

/**
 * A sent mass message, or a saved template when `isTemplate` is true, as the lists show it. A card hands
 * the whole record to the composer, which sends its channels and recipients on.
 */
export const MassMessageSchema = v.looseObject({
  ...SentMessageSchema.entries,
  deliveredRecipients: v.array(v.looseObject({ recipientId: IdentifierSchema })),
  /** Bit set: SMS 1, e-mail 2, push 4. */
  channel: v.number(),
  overridePreferences: v.boolean(),
  isTemplate: v.boolean(),
});
export type MassMessage = v.InferOutput<typeof MassMessageSchema>;

/** The six fields every mass-message write sends. */
export interface MassMessageBody {
  headline: string;
  message: string;
  senderText: string;
  /** `User.id` values. */
  recipients: Identifier[];
  channel: number;
  overridePreferences: boolean;
}

export type CreateTemplateBody = MassMessageBody & { isTemplate: true };
export type UpdateTemplateBody = MassMessageBody & { id: Identifier };

export interface SavedTemplate {
  id: Identifier;
  isTemplate: boolean;
}

// Only the draft's own fields go out, so a template opened in the composer is sent as a new message and
// not as an edit of itself.
const draftFields = ({
  headline,
  message,
  senderText,
  recipients,
  channel,
  overridePreferences,
}: MassMessageBody) => ({
  headline,
  message,
  senderText,
  recipients,
  channel,
  overridePreferences,
});

export const communicationApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getMassMessageHistory: build.query<MassMessage[], void>({
      query: () => 'Communication/Mass/History',
      transformResponse: (reply: ApiEnvelope<MassMessage[]>) => reply.data,
      extraOptions: listOf('getMassMessageHistory', MassMessageSchema),
      providesTags: ['MassMessage'],
    }),
    getMassMessageHistoryById: build.query<SentMessage, Identifier>({
      query: (id) => encodePath`Communication/Mass/History/${id}`,
      transformResponse: (reply: ApiEnvelope<SentMessage>) => reply.data,
      extraOptions: recordOf('getMassMessageHistoryById', SentMessageSchema),
      providesTags: ['MassMessage'],
    }),
    sendMassMessage: build.mutation<RawReply, MassMessageBody>({
      query: (draft) => ({ url: 'Communication/Mass/Send', method: 'POST', body: draftFields(draft) }),
      invalidatesTags: ['MassMessage'],
    }),
    getTemplates: build.query<MassMessage[], void>({
      query: () => 'Communication/Mass/Templates',
      transformResponse: (reply: ApiEnvelope<MassMessage[]>) => reply.data,
      extraOptions: listOf('getTemplates', MassMessageSchema),
      providesTags: ['MassMessage'],
    }),
    saveTemplate: build.mutation<SavedTemplate, CreateTemplateBody>({
      query: (template) => ({
        url: 'Communication/Mass/Create/Template',
        method: 'POST',
        body: { ...draftFields(template), isTemplate: true },
      }),
      transformResponse: (reply: ApiEnvelope<SavedTemplate>) => reply.data,
      invalidatesTags: ['MassMessage'],
    }),
    updateTemplate: build.mutation<unknown, UpdateTemplateBody>({
      query: (template) => ({
        url: 'Communication/Mass/Update/Template',
        method: 'POST',
        body: { ...draftFields(template), id: template.id },
      }),
      transformResponse: (reply: ApiEnvelope<unknown>) => reply.data,
      invalidatesTags: ['MassMessage'],
    }),
    deleteTemplate: build.mutation<unknown, Identifier>({
      query: (id) => ({ url: encodePath`Communication/Mass/Delete/Template/${id}`, method: 'DELETE' }),
      transformResponse: (reply: ApiEnvelope<unknown>) => reply.data,
      invalidatesTags: ['MassMessage'],
    }),
  }),
});

export const useGetMassMessageHistoryQuery = withSkipPollingIfUnfocused(
  communicationApi.useGetMassMessageHistoryQuery,
);
export const useGetMassMessageHistoryByIdQuery = withSkipPollingIfUnfocused(
  communicationApi.useGetMassMessageHistoryByIdQuery,
);
export const useGetTemplatesQuery = withSkipPollingIfUnfocused(communicationApi.useGetTemplatesQuery);
export const {
  useLazyGetMassMessageHistoryByIdQuery,
  useSendMassMessageMutation,
  useSaveTemplateMutation,
  useUpdateTemplateMutation,
  useDeleteTemplateMutation,
} = communicationApi;
