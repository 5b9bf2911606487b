/** Every key the app keeps in key-value storage. */
export const StorageKeys = {
  user: 'user',
  token: 'token',
  first: 'first',
  permission: 'permission',
  tousu: 'tousu',
  account: 'account',
} as const;
