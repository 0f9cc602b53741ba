import { skipToken } from '@reduxjs/toolkit/query';

import { useGetUserLocationsQuery } from '../api/locationApi';
import { useGetUserQuery } from '../api/userApi';

/** The current user's locations, as the dashboard keeps them fresh; nothing polls them here. */
export function useUserLocations() {
  const { data: user } = useGetUserQuery();
  const { data } = useGetUserLocationsQuery(user?.id ?? skipToken);
  return data;
}
