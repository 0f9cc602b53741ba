import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import type { Identifier } from './records';
import { EXPECTS_LIST, readRequest, unwrapData, unwrapOptionalData, writeRequest } from './requestHelpers';

/** A message stored on the PA system, offered in the PA test form. */
export interface PAStoredMessage {
  /** Its text is the option value. */
  id: number;
  /** The option label. */
  title: string;
  /** The text to speak. */
  message: string;
}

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
      extraOptions: EXPECTS_LIST,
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
