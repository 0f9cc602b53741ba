import type { Customer } from '../../api/customerApi';
import type { User } from '../../api/userApi';
import { UserStatus } from '../../api/UserStatus';

export function getPeopleProperties(user: User, customer: Customer): Record<string, unknown> {
  return {
    $email: user.email,
    $phone: user.phoneNumber,
    username: user.userName,
    user_created: user.created,
    user_activated: user.activated,
    user_is_active: user.status === UserStatus.ACTIVE,
    customer_id: customer.id,
    customer_name: customer.name,
    customer_created: customer.created,
    customer_type: customer.companyType,
    customer_status: customer.status,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    role: user.roleName,
  };
}
