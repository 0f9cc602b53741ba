import { useEffect, useState } from 'react';

import { baseApi } from '../api/baseApi';
import { useGetAuthUserQuery } from '../api/authApi';
import { useDeleteMyLocationMutation } from '../api/locationApi';
import { useImpersonation } from '../core/auth/useImpersonation';
import { toggleLocationTracking } from '../core/settings/settingsSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { createTrackingController, listenToTrackingEvents } from '../core/tracking/locationTracking';

// Mounted once by the signed-in shell: keeps background tracking in line with the device setting,
// the identity and impersonation.
export function useLocationTracking() {
  const dispatch = useAppDispatch();
  const trackingEnabled = useAppSelector((state) =>
    state.settings.locationTrackingLoaded ? state.settings.locationTrackingEnabled : undefined,
  );
  const accessToken = useAppSelector((state) => state.auth.auth?.accessToken);
  const { isImpersonating } = useImpersonation();
  const { data: authUser } = useGetAuthUserQuery();
  const [deleteMyLocation] = useDeleteMyLocationMutation();

  const [controller] = useState(createTrackingController);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => controller.updateToken(accessToken), [controller, accessToken]);

  const signedIn = Boolean(accessToken);
  const sub = authUser?.sub;
  const disableGpsTracking = authUser?.disableGpsTracking;
  useEffect(() => {
    controller.evaluate(
      {
        trackingEnabled,
        identity: sub === undefined ? undefined : { sub, disableGpsTracking: disableGpsTracking === true },
        isImpersonating,
        signedIn,
      },
      {
        switchTrackingOff: () => void dispatch(toggleLocationTracking(false)),
        deleteMyLocation: (subject) => void deleteMyLocation(subject),
      },
    );
    // The identity record itself is a dependency: a refetched identity sends the delete again.
  }, [
    controller,
    dispatch,
    deleteMyLocation,
    trackingEnabled,
    sub,
    disableGpsTracking,
    isImpersonating,
    signedIn,
    authUser,
  ]);

  useEffect(() => {
    if (isImpersonating || !sub) return;
    return listenToTrackingEvents({
      onPosted: () => dispatch(baseApi.util.invalidateTags(['Locations', { type: 'Location', id: sub }])),
    });
  }, [dispatch, isImpersonating, sub]);
}
