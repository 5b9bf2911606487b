import { HttpClient, readResult, type ApiResult, type Blank } from '../http';
import { listReply, recordReply, textReply } from '../records/read';
import { UserManager } from '../session/UserManager';
import type {
  CertificationRequest,
  ComplaintRequest,
  LoginReply,
  LoginRequest,
  LogoffRequest,
  MemberStats,
  PayPasswordRequest,
  UserChangeRequest,
} from '../../../shared/types/account';
import type { ConsumePlan } from '../../../shared/types/config';
import type { Notice, NoticeReadRequest } from '../../../shared/types/notice';
import type { Id } from '../../../shared/types/post';
import type { User } from '../../../shared/types/records';
import type { WithdrawFee } from '../../../shared/types/wallet';
import { deviceType } from './deviceType';

/** The fields of the profile that "/user/updateInfo" takes. */
export interface ProfileUpdate {
  /** 1 with `portrait`, 0 with one of the others. */
  type?: 0 | 1;
  portrait?: string;
  sex?: string | number;
  nickname?: string;
  aliPay?: string;
  address?: string;
  userId?: Id | null;
}

/** The open id that goes with a login type: the payment account's for "ALI", else the messenger's. */
function openIdOf(user: User, emptyUnlessWeChat: boolean): string {
  if (user.loginType === 'ALI') return user.aliPayOpenId ?? '';
  if (emptyUnlessWeChat && user.loginType !== 'WECHAT') return '';
  return user.weChatOpenId ?? '';
}

/** User and account. */
export class UserService {
  /** Logs in to a saved account (and the review account): `data` is that account's token. */
  static async test(userId: Id): Promise<ApiResult<string>> {
    return readResult(await HttpClient.post('/user/loginChange', { userId }), textReply);
  }

  static async login(body: LoginRequest): Promise<ApiResult<LoginReply | Blank>> {
    return readResult(await HttpClient.post('/user/login', body), recordReply<LoginReply>);
  }

  static async userInfo(): Promise<ApiResult<User | Blank>> {
    return readResult(await HttpClient.get('/user/info'), recordReply<User>);
  }

  static resetPwd(body: { newPassword: string; username: string }): Promise<ApiResult<unknown>> {
    return HttpClient.post('/admin/resetPassword', body);
  }

  /** Adds the user's id to the caller's fields. */
  static update(fields: ProfileUpdate): Promise<ApiResult<unknown>> {
    fields.userId = UserManager.uid;
    return HttpClient.post('/user/updateInfo', fields);
  }

  /** Sets (type 1) or changes (type 2) the payment password; adds the user's id. */
  static setPwd(body: PayPasswordRequest): Promise<ApiResult<unknown>> {
    body.userId = UserManager.uid;
    return HttpClient.post('/user/payPassword', body);
  }

  /** `quiet`: a wrong password is not shown (a check whose caller says the outcome). */
  static payPasswordVerify(
    payPassword: string,
    userId: Id | null | undefined = UserManager.uid,
    { quiet = false } = {},
  ): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/payPasswordVerify', { userId, payPassword }, { quiet });
  }

  static async noticeList(): Promise<ApiResult<Notice[]>> {
    return readResult(await HttpClient.post('/user/noticeList', {}), listReply<Notice>());
  }

  static noticeRead(notice: NoticeReadRequest): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/noticeReaded', {
      type: notice.type,
      postId: notice.postId,
      groupId: notice.groupId,
    });
  }

  static certification(body: CertificationRequest): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/certification', body);
  }

  /** Switches the given (current) user to the other role; `data` carries the new token. */
  static async userChange(user: User): Promise<ApiResult<LoginReply | Blank>> {
    const body: UserChangeRequest = {
      openId: openIdOf(user, true),
      deviceType: deviceType(),
      mobile: user.mobile ?? '',
      loginType: user.loginType ?? '',
      workerType: String(user.workerType) === '1' ? 2 : 1,
    };
    return readResult(await HttpClient.post('/user/userChange', body), recordReply<LoginReply>);
  }

  /** Deletes the given (current) user's account. */
  static logoff(user: User): Promise<ApiResult<unknown>> {
    const body: LogoffRequest = {
      loginType: user.loginType ?? '',
      mobile: user.mobile ?? '',
      openId: openIdOf(user, false),
    };
    return HttpClient.post('/user/logoff', body);
  }

  /** Exchanges points by a plan: its `coinCount` of points for its `price` in whole yuan. */
  static integralSwap(plan: Pick<ConsumePlan, 'coinCount' | 'price'>): Promise<ApiResult<unknown>> {
    const whole = Math.trunc(Number.parseFloat(String(plan.price)));
    return HttpClient.post('/user/integralSwapSubmit', {
      swapIntegral: plan.coinCount,
      amount: String(Number.isFinite(whole) ? whole : 0),
    });
  }

  static async getMyUserCraftCount(userId: Id): Promise<ApiResult<MemberStats | Blank>> {
    return readResult(await HttpClient.get('/my/getMyUserCraftCount', { userId }), recordReply<MemberStats>);
  }

  /** The fee preview of a withdrawal of `price` (the amount as typed). */
  static async calculate(price: string | number): Promise<ApiResult<WithdrawFee | Blank>> {
    return readResult(await HttpClient.post('/user/calculate', { price }), recordReply<WithdrawFee>);
  }

  static complaint(body: ComplaintRequest): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/complaint', body);
  }

  static getCode(mobile: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/sendSMS', { mobile });
  }

  static customize(content: string): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/customize', { content });
  }
}
