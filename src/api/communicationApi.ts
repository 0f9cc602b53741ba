import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import { EXPECTS_LIST, EXPECTS_RECORD } from './requestHelpers';
import type { Identifier } from './records';
import type { RawReply } from './settingsApi';

/** A sent mass message, or a saved template when `isTemplate` is true. */
export interface MassMessage {
  id: Identifier;
  headline: string;
  message: string;
  senderText: string;
  /** UTC time as "MM/DD/YYYY HH:mm:ss". */
  created: string;
  deliveredRecipients: { recipientId: Identifier }[];
  /** Bit set: SMS 1, e-mail 2, push 4. */
  channel: number;
  overridePreferences: boolean;
  isTemplate: boolean;
}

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
      extraOptions: EXPECTS_LIST,
      providesTags: ['MassMessage'],
    }),
    getMassMessageHistoryById: build.query<MassMessage, Identifier>({
      query: (id) => encodePath`Communication/Mass/History/${id}`,
      transformResponse: (reply: ApiEnvelope<MassMessage>) => reply.data,
      extraOptions: EXPECTS_RECORD,
      providesTags: ['MassMessage'],
    }),
    sendMassMessage: build.mutation<RawReply, MassMessageBody>({
      query: (draft) => ({ url: 'Communication/Mass/Send', method: 'POST', body: draftFields(draft) }),
      invalidatesTags: ['MassMessage'],
    }),
    getTemplates: build.query<MassMessage[], void>({
      query: () => 'Communication/Mass/Templates',
      transformResponse: (reply: ApiEnvelope<MassMessage[]>) => reply.data,
      extraOptions: EXPECTS_LIST,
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
