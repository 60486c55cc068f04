// Staff role levels; a higher level includes the lower ones. An address without a role has 0.
export const UserRoles = Object.freeze({
  USER: 1,
  BETA_TESTER: 2,
  QA: 3,
  DEVELOPER: 4,
  ADMIN: 5,
  SUPER_ADMIN: 6,
} as const);

export type UserRole = (typeof UserRoles)[keyof typeof UserRoles];

export default UserRoles;
