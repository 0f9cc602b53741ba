import { skipToken } from '@reduxjs/toolkit/query';
import { useEffect, useEffectEvent } from 'react';

import { useGetCustomerQuery } from '../../api/customerApi';
import { useGetUserQuery } from '../../api/userApi';
import { analyticsClient } from './analyticsClient';
import { getPeopleProperties } from './peopleProperties';

// Identifies the signed-in person to the analytics service once their user and customer records are in.
export function MixpanelContainer() {
  // Only the records of the current cache entries count: after a cache reset the previous person's
  // records must not identify anyone.
  const { currentData: user } = useGetUserQuery();
  // Asked for by the number, as the customer banner does, so both read one cache entry and one request.
  const { currentData: customer } = useGetCustomerQuery(user?.customerId ?? skipToken);
  const ready = Boolean(user && customer);

  const identify = useEffectEvent(() => {
    if (!user || !customer) return;
    const properties = getPeopleProperties(user, customer);
    analyticsClient.identify(String(user.id)).then(
      () => analyticsClient.setPeopleProperties(properties),
      (error: unknown) =>
        console.log('[Mixpanel] identify failed:', error instanceof Error ? error.message : error),
    );
  });

  // A newer user record alone does not identify again; a new customer record or a new pair does.
  useEffect(() => {
    if (ready) identify();
  }, [ready, customer]);

  return null;
}
