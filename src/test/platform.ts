import { setSystemAlert, type AlertButton } from '../platform/alert';
import { setDevice, type DeviceInfo } from '../platform/device';
import { setLinking } from '../platform/linking';
import { setStorage } from '../platform/storage';
import { MemoryStorage } from './memoryStorage';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Presses the button with this text. */
  press(text: string): void;
}

export interface AlertRecorder {
  alerts: RecordedAlert[];
  /** The system's short toasts (Android's), not the kit's. */
  toasts: string[];
  restore(): void;
}

/** Fresh in-memory storage for everything and for the token; `setStorage(null)` undoes it. */
export function installMemoryStorage(initial: Record<string, string> = {}): {
  kv: MemoryStorage;
  secure: MemoryStorage;
} {
  const backends = { kv: new MemoryStorage(initial), secure: new MemoryStorage() };
  setStorage(backends);
  return backends;
}

/** Records system alerts and short toasts instead of showing them. */
export function recordAlerts(): AlertRecorder {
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
  return { alerts, toasts, restore: () => setSystemAlert(null) };
}

/** The device's system from now on; `setDevice(null)` puts the real one back. */
export function setOS(os: DeviceInfo['os']): void {
  setDevice({ os });
}

/** Records the links the app opens instead of opening them; `canOpen` decides what the system can open. */
export function recordLinks(canOpen: (url: string) => boolean = () => true): {
  opened: string[];
  restore(): void;
} {
  const opened: string[] = [];
  setLinking({ openURL: async (url) => void opened.push(url), canOpenURL: async (url) => canOpen(url) });
  return { opened, restore: () => setLinking(null) };
}
