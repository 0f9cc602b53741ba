import { skipToken } from '@reduxjs/toolkit/query';

import { useGetCustomerQuery } from '../../api/customerApi';
import { useGetUserQuery } from '../../api/userApi';
import { Banner } from '../../ui/Banner';
import { QWText } from '../../ui/QWText';

// The message the customer's administrators set for all their users.
export function CustomerBanner() {
  const { data: user } = useGetUserQuery();
  const customerId = user?.customerId;
  const { data: customer } = useGetCustomerQuery(customerId ?? skipToken);
  if (!customer?.banner) return null;
  return (
    <Banner type="error" testID="CustomerBanner">
      <QWText>{customer.banner}</QWText>
    </Banner>
  );
}
