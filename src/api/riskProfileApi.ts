import { baseApi, withSkipPollingIfUnfocused, type ApiEnvelope } from './baseApi';
import { encodePath } from './encodePath';
import type { Identifier } from './records';

export interface RiskLevel {
  id: Identifier;
  name: string;
  /** Upper bound of the level, inclusive. */
  max: number;
  /** Border and text colour. */
  color: string;
  /** Fill colour. */
  colorSecondary: string;
  description: string;
}

export interface RiskProfile {
  /** In ascending order of `max`, as served. */
  riskLevels: RiskLevel[];
}

export const riskProfileApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getRiskProfile: build.query<RiskProfile, Identifier>({
      query: (riskProfileId) => encodePath`RiskProfile/${riskProfileId}`,
      transformResponse: (reply: ApiEnvelope<RiskProfile>) => reply.data,
    }),
  }),
});

export const useGetRiskProfileQuery = withSkipPollingIfUnfocused(riskProfileApi.useGetRiskProfileQuery);
