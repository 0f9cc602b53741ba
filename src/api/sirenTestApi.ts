import { baseApi } from './baseApi';
import type { SirenIdList } from './hardwareApi';
import { unwrapOptionalData, writeRequest } from './requestHelpers';

// Tests and turn-offs change nothing the app caches, so they invalidate no tag.
const sirenTestApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    testSirenDelay: build.mutation<unknown, SirenIdList>({
      query: (sirenIds) => writeRequest('POST', 'Siren/Test/Delay', sirenIds),
      transformResponse: unwrapOptionalData,
    }),
    testSirenAllClear: build.mutation<unknown, SirenIdList>({
      query: (sirenIds) => writeRequest('POST', 'Siren/Test/AllClear', sirenIds),
      transformResponse: unwrapOptionalData,
    }),
    testSirenLight: build.mutation<unknown, SirenIdList>({
      query: (sirenIds) => writeRequest('POST', 'Siren/Test/Light', sirenIds),
      transformResponse: unwrapOptionalData,
    }),
    turnOffSiren: build.mutation<unknown, SirenIdList>({
      query: (sirenIds) => writeRequest('POST', 'Siren/TurnOff', sirenIds),
      transformResponse: unwrapOptionalData,
    }),
  }),
});

export const {
  useTestSirenDelayMutation,
  useTestSirenAllClearMutation,
  useTestSirenLightMutation,
  useTurnOffSirenMutation,
} = sirenTestApi;
