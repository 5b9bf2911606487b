import { asyncKeyValueStorage } from './asyncStorage';
import { secureStorage } from './secure';
import type { KeyValueStorage, StorageBackends } from './types';

export type { KeyValueStorage, StorageBackends } from './types';

const platformBackends: StorageBackends = { kv: asyncKeyValueStorage, secure: secureStorage };
let backends: StorageBackends = platformBackends;

/** The key-value storage for everything but the token. */
export const storage: KeyValueStorage = {
  getItem: (key) => backends.kv.getItem(key),
  setItem: (key, value) => backends.kv.setItem(key, value),
  removeItem: (key) => backends.kv.removeItem(key),
};

/** Storage for the login token. */
export const tokenStorage: KeyValueStorage = {
  getItem: (key) => backends.secure.getItem(key),
  setItem: (key, value) => backends.secure.setItem(key, value),
  removeItem: (key) => backends.secure.removeItem(key),
};

/** Swaps the backends (tests use in-memory stores); none brings the platform's back. */
export function setStorage(next: StorageBackends | null): void {
  backends = next ?? platformBackends;
}
