import { skipToken } from '@reduxjs/toolkit/query';

import { useGetCustomerQuery } from '../../api/customerApi';
import { useGetUserQuery } from '../../api/userApi';
import { Banner } from '../../ui/Banner';
import { QWText } from '../../ui/QWText';

export const CUSTOMER_NOTICE_ERROR_TEXT = "Your organization's notice could not be loaded.";

// The message the customer's administrators set for all their users. Not knowing it is not the same as
// there being none: a notice may be what the organisation needs everyone to read.
export function CustomerBanner() {
  const { data: user } = useGetUserQuery();
  const customerId = user?.customerId;
  const { data: customer, isError } = useGetCustomerQuery(customerId ?? skipToken);
  if (isError && !customer) {
    return (
      <Banner type="error" testID="CustomerBanner.Error">
        <QWText>{CUSTOMER_NOTICE_ERROR_TEXT}</QWText>
      </Banner>
    );
  }
  if (!customer?.banner) return null;
  return (
    <Banner type="error" testID="CustomerBanner">
      <QWText>{customer.banner}</QWText>
    </Banner>
  );
}
