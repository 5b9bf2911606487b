import { device } from '../../platform/device';
import type { DeviceType } from '../../../shared/types/account';

/** "IOS" on iOS, "ANDROID" everywhere else (the web build speaks as Android). */
export function deviceType(): DeviceType {
  return device.os === 'ios' ? 'IOS' : 'ANDROID';
}
