/** Every key the app keeps in key-value storage. */
export const StorageKeys = {
  user: 'user',
  token: 'token',
  first: 'first',
  permission: 'permission',
  tousu: 'tousu',
  account: 'account',
} as const;

/** The app's key-value storage, for the records screens keep themselves. */
export { storage } from '../../platform/storage';
