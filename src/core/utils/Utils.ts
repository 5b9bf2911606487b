import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { linking } from '../../platform/linking';
import { storage } from '../../platform/storage';
import { parseObject } from '../session/json';
import { StorageKeys } from '../session/storageKeys';

/** Anything that carries the route it was opened with, as a screen's props do. */
export interface WithRoute<P> {
  route?: { params?: P };
}

export const PermissionTexts = {
  location: 'App需要获取你的位置权限，用来实现获取附近职位功能',
  microphone: 'App需要获取你的麦克风权限，用来实现语音发送功能',
  cameraScan: 'App需要获取你的相机权限，用来实现扫码功能',
  avatar: 'App需要获取你的相机/相册权限，用来实现头像修改功能',
  address: 'App需要获取你的位置权限，用来实现所在地修改功能',
  certification: 'App需要获取你的相机/相册权限，用来实现实名认证功能',
} as const;

export class Utils {
  static getParamsFromProps<P extends object>(screen?: WithRoute<P> | null): P | undefined | Record<string, never> {
    if (!screen) return {};
    return screen.route?.params;
  }

  static generateArray(n: number): number[] {
    return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => i + 1);
  }

  /** The raw (still encoded) value of `name` in the query of `url`; null when absent. */
  static getRequestParams(url: string, name: string): string | null {
    if (!url || !name) return '';
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const match = new RegExp(`[?&]${escaped}=([^&#]*)`).exec(url);
    return match ? match[1] : null;
  }

  static makePhoneCall(phone: string): void {
    linking.openURL(`tel:${phone}`).catch(() => {});
  }

  /** Splits "a=1&b=2" into a map; a piece without "=" maps its name to no value. */
  static getQueryString(query: string): Record<string, string | undefined> {
    const result: Record<string, string | undefined> = {};
    if (!query) return result;
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      result[parts[0]] = parts.length > 1 ? parts[1] : undefined;
    }
    return result;
  }

  /** Explains a permission once before it is asked; "取消" asks nothing, "继续" remembers and goes on. */
  static async showPermissionAlert(text: string, next?: () => void): Promise<void> {
    const shown = parseObject<Record<string, string>>(
      await storage.getItem(StorageKeys.permission).catch(() => null),
    );
    if (device.os === 'ios' || shown[text]) {
      next?.();
      return;
    }
    systemAlert.alert('提示', text, [
      { text: '取消', style: 'cancel' },
      {
        text: '继续',
        onPress: () => {
          const updated = { ...shown, [text]: '1' };
          storage.setItem(StorageKeys.permission, JSON.stringify(updated)).catch(() => {});
          next?.();
        },
      },
    ]);
  }
}
