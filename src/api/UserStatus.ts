/** `User.status`: whether a person may use the service. Members map back to their names. */
export enum UserStatus {
  ACTIVE = 1,
  INACTIVE = 2,
  DELETED = 3,
  EXPIRED = 4,
}
