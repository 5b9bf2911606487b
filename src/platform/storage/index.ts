import { reportPlatformError } from '../errors';
import { asyncKeyValueStorage } from './asyncStorage';
import { secureStorage } from './secure';
import type { KeyValueStorage, StorageBackends } from './types';

export type { KeyValueStorage, StorageBackends } from './types';

const platformBackends: StorageBackends = { kv: asyncKeyValueStorage, secure: secureStorage };
let backends: StorageBackends = platformBackends;

/**
 * A write that fails is tried once more; one that fails again is reported and rejects, so that a
 * lost token or user is never silent (it would be a logout at the next start).
 */
async function writeOrReport(backend: () => KeyValueStorage, key: string, value: string): Promise<void> {
  try {
    await backend().setItem(key, value);
  } catch {
    try {
      await backend().setItem(key, value);
    } catch (error) {
      reportPlatformError(`storage write "${key}"`, error);
      throw error;
    }
  }
}

function over(backend: () => KeyValueStorage): KeyValueStorage {
  return {
    getItem: (key) => backend().getItem(key),
    setItem: (key, value) => writeOrReport(backend, key, value),
    removeItem: (key) => backend().removeItem(key),
  };
}

/** The key-value storage for everything but the token. */
export const storage: KeyValueStorage = over(() => backends.kv);

/** Storage for the login token. */
export const tokenStorage: KeyValueStorage = over(() => backends.secure);

/** Swaps the backends (tests use in-memory stores); none brings the platform's back. */
export function setStorage(next: StorageBackends | null): void {
  backends = next ?? platformBackends;
}
