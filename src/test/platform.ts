import { setSystemAlert, type AlertButton } from '../platform/alert';
import { setDeviceInfo, type DeviceInfo } from '../platform/device';
import { setLinkOpener } from '../platform/linking';
import { setStorageBackends } from '../platform/storage';
import { MemoryStorage } from './memoryStorage';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Presses the button with this text. */
  press(text: string): void;
}

/** Fresh in-memory storage for everything and for the token. */
export function useMemoryStorage(initial: Record<string, string> = {}): {
  kv: MemoryStorage;
  secure: MemoryStorage;
} {
  const backends = { kv: new MemoryStorage(initial), secure: new MemoryStorage() };
  setStorageBackends(backends);
  return backends;
}

/** Records system alerts and short toasts instead of showing them. */
export function recordAlerts(): { alerts: RecordedAlert[]; toasts: string[] } {
  const alerts: RecordedAlert[] = [];
  const toasts: string[] = [];
  setSystemAlert({
    alert: (title, message, buttons = []) =>
      alerts.push({
        title,
        message,
        buttons,
        press: (text) => buttons.find((b) => b.text === text)?.onPress?.(),
      }),
    shortToast: (message) => toasts.push(message),
  });
  return { alerts, toasts };
}

export function setOS(os: DeviceInfo['os']): void {
  setDeviceInfo({ os });
}

/** Records the links the app opens instead of opening them; `canOpen` decides what the system can open. */
export function recordLinks(canOpen: (url: string) => boolean = () => true): {
  opened: string[];
  restore(): void;
} {
  const opened: string[] = [];
  setLinkOpener({ openURL: async (url) => void opened.push(url), canOpenURL: async (url) => canOpen(url) });
  return { opened, restore: () => setLinkOpener(null) };
}
