import { eventbus } from '../../../core/config/eventbus';
import { setting } from '../../../core/config/settings';
import { BAD_REPLY_TEXT, hasAnswer, hasData, settleFailure } from '../../../core/http';
import { cachedRole } from '../../../core/managers/loginRole';
import { UserService } from '../../../core/services/UserService';
import { deviceType } from '../../../core/services/deviceType';
import { Toast } from '../../../core/ui/Toast';

export const SEND_LABEL = '发送验证码';
export const COUNTDOWN_SECONDS = 60;
export const BACK_DELAY_MS = 2000;

/** The store-review account: one mobile and code enter one account, without an SMS. */
export function reviewLogin() {
  return {
    mobile: setting('reviewMobile', '13988884444'),
    code: setting('reviewCode', '246802'),
    userId: setting('reviewUserId', '1234567890987654321'),
  };
}

export interface Countdown {
  time: number;
  text: string;
  disabled: boolean;
}

export const restingCountdown: Countdown = { time: COUNTDOWN_SECONDS, text: SEND_LABEL, disabled: false };

/** One tick; at 0 the control is at rest again (the count 0 is never shown). `done` stops the tick. */
export function tick(state: Countdown): { next: Countdown; done: boolean } {
  const time = state.time - 1;
  if (time <= 0) return { next: restingCountdown, done: true };
  return { next: { ...state, time, text: `${time}秒后可重新获取` }, done: false };
}

/** Why a send is refused, or null when it may go. */
export function sendBlock(mobile: string, disabled: boolean): string | null {
  if (!mobile || mobile.length < 11) return '请输入正确的手机号';
  if (disabled) return '已发送';
  return null;
}

/** The first failed check of a login, or the way it goes. */
export function loginRoute(
  form: { isSelect: boolean; username: string; password: string },
  review = reviewLogin(),
): { toast: string } | 'review' | 'sms' {
  if (!form.isSelect) return { toast: '请阅读并同意用户隐私协议' };
  if (!form.username) return { toast: '请输入用户名' };
  if (!form.password) return { toast: '请输入密码' };
  return form.username === review.mobile && form.password === review.code ? 'review' : 'sms';
}

/** Asks for a code; true once the server sent it. A failure is said (a refusal by the HTTP client). */
export async function sendCode(mobile: string): Promise<boolean> {
  const result = await UserService.getCode(mobile);
  if (hasData(result)) return true;
  settleFailure(result);
  return false;
}

/** Logs in by the form; true when "login" went out. */
export async function submitLogin(form: {
  isSelect: boolean;
  username: string;
  password: string;
}): Promise<boolean> {
  const route = loginRoute(form);
  if (typeof route === 'object') {
    Toast.show(route.toast);
    return false;
  }
  if (route === 'review') {
    const result = await UserService.test(reviewLogin().userId);
    if (!hasData(result) || typeof result.data !== 'string') {
      Toast.show('登录失败');
      return false;
    }
    eventbus.emit('login', { token: result.data });
  } else {
    const result = await UserService.login({
      mobile: form.username,
      smsCode: form.password,
      accessCode: form.password,
      deviceType: deviceType(),
      loginType: 'SMSCODE',
      workerType: cachedRole(),
    });
    if (!hasAnswer(result) || !result.data.token) {
      // A refusal is on screen already; what never came, or came without a token, is said here.
      if (hasData(result)) Toast.fail(BAD_REPLY_TEXT);
      else settleFailure(result);
      return false;
    }
    eventbus.emit('login', { token: result.data.token });
  }
  Toast.show('登录成功');
  return true;
}
