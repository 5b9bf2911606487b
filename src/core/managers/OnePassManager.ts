import { device } from '../../platform/device';
import { onePass, type OnePassPageLayout, type OnePassTokenEvent } from '../../platform/onepass';
import { AppConfig } from '../config/AppConfig';
import { eventbus } from '../config/eventbus';
import { hasAnswer } from '../http';
import { NavigationService } from '../navigation/NavigationService';
import { UserService } from '../services/UserService';
import { deviceType } from '../services/deviceType';
import { Toast } from '../ui/Toast';
import { cachedRole } from './loginRole';
import { ThirdLoginManager } from './ThirdLoginManager';

/** Failure codes after which the SMS login takes over. */
const FALLBACK_CODES = new Set([
  '600004',
  '600005',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600015',
]);

/** Offsets are given on a 650-point design height that starts 60 points down. */
export function scaleY(y: number, windowHeight: number): number {
  return Math.trunc((windowHeight * (y - 60)) / 650);
}

export function pageLayout(operator: string, windowHeight: number): OnePassPageLayout {
  const at = (y: number) => scaleY(y, windowHeight);
  return {
    navText: '登录',
    logoHidden: false,
    slogan: `${operator}提供认证服务`,
    loginButtonText: '一键登录',
    switchText: '其他登录方式',
    privacyBefore: '登录即同意',
    privacyOne: { title: '《TallivarAPP协议》', url: AppConfig.license.privacy },
    privacyOperatorPrefix: '《',
    privacyOperatorSuffix: '》',
    privacyEnd: '并授权获取本机号码',
    checkboxHidden: false,
    checkboxChecked: false,
    logoOffsetY: at(120),
    numberOffsetY: at(234),
    sloganOffsetY: at(276),
    loginButtonOffsetY: at(316),
    switchOffsetY: at(390),
    privacyOffsetYFromBottom: at(325),
  };
}

/** What a token event leads to. */
export type OnePassAction =
  'login' | 'quit' | 'quitToSms' | 'sms' | 'alipay' | 'wechat' | 'toast' | 'end' | 'none';

export function successAction(code: OnePassTokenEvent['code']): OnePassAction {
  const n = Number(code);
  if (n === 600000) return 'login';
  if (n === 700001) return 'quit';
  return 'none';
}

export function failureAction(event: Pick<OnePassTokenEvent, 'code' | 'msg'>): OnePassAction {
  const code = String(event.code);
  if (code === '700001') return 'quitToSms';
  if (FALLBACK_CODES.has(code)) return 'sms';
  if (code === '1990') {
    const which = String(event.msg);
    return which === '1' ? 'alipay' : which === '2' ? 'wechat' : 'end';
  }
  return 'toast';
}

let removeListeners: (() => void) | null = null;
const ignore = () => {};

function dropListeners(): void {
  removeListeners?.();
  removeListeners = null;
}

/** The one-tap number login. */
export const OnePassManager = {
  /** Starts the SDK; a failure leaves the app without one-tap readiness, silently. */
  async init(): Promise<void> {
    try {
      const key = device.os === 'ios' ? AppConfig.OnepassKey.ios : AppConfig.OnepassKey.android;
      await onePass.init(key);
      await onePass.checkEnvAvailable();
      await onePass.prefetch();
    } catch {
      // auth() still opens whatever the SDK offers.
    }
  },

  /** Opens the one-tap page; the outcome is the "login" event or one of the fallbacks. */
  auth(): void {
    void openPage();
  },

  /** The one-tap login request; "login" on success, the HTTP client's toast otherwise. */
  async login(accessCode: string): Promise<void> {
    const result = await UserService.login({
      accessCode,
      deviceType: deviceType(),
      loginType: 'PHONE',
      workerType: cachedRole(),
    });
    if (hasAnswer(result)) eventbus.emit('login', result.data);
  },

  /** Whether a pair of page listeners is waiting (tests). */
  get listening(): boolean {
    return removeListeners !== null;
  },
};

async function openPage(): Promise<void> {
  // The emulator answer is asked, as the SDK's callers do, but not used.
  void device.isEmulator;
  // A page opened again replaces the earlier pair of listeners rather than adding a second.
  dropListeners();
  const offSuccess = onePass.onTokenSuccess((event) => void onSuccess(event));
  const offFailure = onePass.onTokenFailed((event) => void onFailure(event));
  removeListeners = () => {
    offSuccess();
    offFailure();
  };
  try {
    const operator = await onePass.getOperatorType().catch(() => '');
    await onePass.setUIConfig(pageLayout(operator, AppConfig.Device.screenHeight));
    await onePass.openLoginPage();
  } catch {
    dropListeners();
    NavigationService.push('Login');
  }
}

async function onSuccess(event: OnePassTokenEvent): Promise<void> {
  const action = successAction(event.code);
  if (action === 'none') return;
  dropListeners();
  if (action === 'login') {
    // The request runs while the page closes.
    void OnePassManager.login(event.token);
    await onePass.hideLoginLoading().catch(ignore);
  }
  await onePass.quitLoginPage().catch(ignore);
}

async function onFailure(event: OnePassTokenEvent): Promise<void> {
  const action = failureAction(event);
  dropListeners();
  switch (action) {
    case 'quitToSms':
      await onePass.quitLoginPage().catch(ignore);
      NavigationService.push('Login');
      return;
    case 'sms':
      NavigationService.push('Login');
      return;
    case 'alipay':
      await onePass.quitLoginPage().catch(ignore);
      await ThirdLoginManager.aliAuth();
      return;
    case 'wechat':
      await onePass.quitLoginPage().catch(ignore);
      await ThirdLoginManager.wxAuth();
      return;
    case 'toast':
      if (event.msg) Toast.show(String(event.msg));
      return;
    default:
      return;
  }
}
