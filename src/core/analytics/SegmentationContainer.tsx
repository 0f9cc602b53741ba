import { useEffect, useEffectEvent } from 'react';

import { useSegmentationQuery } from '../../api/segmentationApi';
import { useGetUserQuery } from '../../api/userApi';
import { guidance } from '../../platform/guidance';
import { config } from '../config';

// Identifies the signed-in person, and their customer as a group, to the in-app guidance service.
export function SegmentationContainer() {
  const userLoaded = useGetUserQuery().currentData !== undefined;
  const segmentation = useSegmentationQuery(undefined, { skip: !userLoaded });
  // The current cache entry's data only, so that a cache reset reads as "not loaded" until it is back.
  const loaded = segmentation.currentData !== undefined;

  const identify = useEffectEvent(async () => {
    if (!segmentation.currentData) return;
    const { user, customer } = segmentation.currentData;
    console.log('[AppCues] Identifying user with group', user.segmentationId, customer.segmentationId);
    await guidance.setup(config.appcuesAccountId, config.appcuesApplicationId, { logging: config.debugLogs });
    guidance.identify(user.segmentationId, user);
    guidance.group(customer.segmentationId, customer);
  });

  // Once per arrival of the segmentation: again after a cache reset has dropped and refetched it.
  useEffect(() => {
    if (!loaded) return;
    identify().catch((error: unknown) =>
      console.log('[AppCues] identify failed:', error instanceof Error ? error.message : error),
    );
  }, [loaded]);

  return null;
}
