import { baseApi } from './baseApi';
import type { RawReply } from './settingsApi';

export interface PushInstallation {
  pushToken: string;
}

export const mobileApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    registerForPushNotifications: build.mutation<RawReply, PushInstallation>({
      query: ({ pushToken }) => ({ url: 'mobile/CreateInstallation', method: 'POST', body: { pushToken } }),
    }),
  }),
});

export const { useRegisterForPushNotificationsMutation } = mobileApi;
