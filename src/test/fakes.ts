import { forgetOpenWrites } from '../core/api/writes';
import { clearUnsettledOrders } from '../core/managers/OrderPoller';
import { UserManager } from '../core/session/UserManager';
import { setDevice, type DeviceInfo } from '../platform/device';
import { setStorage } from '../platform/storage';
import { installFakeFetch, restoreFetch, type FakeFetch } from './fetchFake';
import type { MemoryStorage } from './memoryStorage';
import { recordAlerts, installMemoryStorage, type AlertRecorder } from './platform';
import { recordToasts, type ToastRecorder } from './toasts';

export interface Fakes {
  /** The scripted transport behind the HTTP client and the card lookup. */
  fetch: FakeFetch;
  /** Storage for everything but the token, and the token's own. */
  kv: MemoryStorage;
  secure: MemoryStorage;
  /** The kit's toasts. */
  toasts: ToastRecorder;
  /** System alerts and the system's short toasts. */
  alerts: AlertRecorder;
}

export interface FakesOptions {
  /** What the storage holds when each test starts. */
  storage?: Record<string, string>;
  /** The device's system for each test; the platform's own when absent. */
  os?: DeviceInfo['os'];
  /** false leaves the transport alone, for tests that talk to a running devserver. */
  fetch?: boolean;
}

/**
 * Call at the top of a test file (or a describe block): before each test it installs fresh
 * memory storage, the fake transport and the toast and alert recorders, with an empty session;
 * after each test it puts the real ones back. The handle's fields are the current test's fakes.
 */
export function withFakes(options: FakesOptions = {}): Fakes {
  let current: { [K in keyof Fakes]: Fakes[K] | null } | null = null;
  const get = <K extends keyof Fakes>(key: K): Fakes[K] => {
    const fake = current?.[key];
    if (!fake)
      throw new Error(`no fake ${key} here: the fakes exist inside a test, the transport unless turned off`);
    return fake as Fakes[K];
  };
  beforeEach(() => {
    const { kv, secure } = installMemoryStorage(options.storage);
    if (options.os) setDevice({ os: options.os });
    UserManager.resetCache();
    clearUnsettledOrders();
    forgetOpenWrites();
    current = {
      fetch: options.fetch === false ? null : installFakeFetch(),
      kv,
      secure,
      toasts: recordToasts(),
      alerts: recordAlerts(),
    };
  });
  afterEach(() => {
    current?.toasts?.restore();
    current?.alerts?.restore();
    if (options.fetch !== false) restoreFetch();
    setStorage(null);
    setDevice(null);
    current = null;
  });
  return {
    get fetch() {
      return get('fetch');
    },
    get kv() {
      return get('kv');
    },
    get secure() {
      return get('secure');
    },
    get toasts() {
      return get('toasts');
    },
    get alerts() {
      return get('alerts');
    },
  };
}
