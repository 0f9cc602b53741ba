import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import type { Identifier } from './records';
import { listOf, v } from './replyCheck';
import { readRequest, unwrapData, unwrapOptionalData, writeRequest } from './requestHelpers';

/** A message stored on the PA system, offered in the PA test form. */
export const PAStoredMessageSchema = v.looseObject({
  /** Its text is the option value. */
  id: v.number(),
  /** The option label. */
  title: v.string(),
  /** The text to speak. */
  message: v.string(),
});
export type PAStoredMessage = v.InferOutput<typeof PAStoredMessageSchema>;

/** Body of a PA send. */
export interface PAMessage {
  /** PA unit ids: the siren records' `afterSirenPaId` values. */
  pAList: Identifier[];
  /** At most 350 characters in the PA test form. */
  message: string;
  /** "1" to "5". */
  repeatCount: string;
}

const paApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    pa: build.query<unknown, void>({
      query: () => readRequest('PA'),
      transformResponse: unwrapData,
    }),
    paStoredMessages: build.query<PAStoredMessage[], void>({
      query: () => readRequest('PA/StoredMessages'),
      transformResponse: (reply: ApiEnvelope<PAStoredMessage[]>) => reply.data,
      extraOptions: listOf('paStoredMessages', PAStoredMessageSchema),
    }),
    sendPAMessage: build.mutation<unknown, PAMessage>({
      query: (message) => writeRequest('POST', 'PA/SendMessage', message),
      transformResponse: unwrapOptionalData,
    }),
  }),
});

export const usePaQuery = withSkipPollingIfUnfocused(paApi.usePaQuery);
export const usePaStoredMessagesQuery = withSkipPollingIfUnfocused(paApi.usePaStoredMessagesQuery);
export const { useSendPAMessageMutation } = paApi;
