/** The current user as "/user/info" returns it. Every field may be missing in a partial record. */
export interface User {
  userId?: string | number | null;
  username?: string;
  nickname?: string;
  portrait?: string;
  mobile?: string;
  sex?: string | number;
  address?: string;
  workerType?: string | number;
  certification?: number | string;
  realName?: string;
  password?: number | string;
  balance?: number | string;
  coin?: number | string;
  integral?: number | string;
  level?: number;
  coinService?: number | string;
  coinEndTime?: number;
  topCount?: number;
  isOpenVip?: number | string | boolean;
  loginType?: 'PHONE' | 'SMSCODE' | 'ALI' | 'WECHAT' | string;
  weChatOpenId?: string;
  aliPayOpenId?: string;
  aliPay?: string;
  inviteCode?: string;
  [extra: string]: unknown;
}

/** A city or area with its six-digit division code. */
export interface Area {
  areaId: string;
  areaName: string;
}

/** A server push over the socket. */
export interface PushMessage {
  pushType?: string;
  msgContent?: { title?: string; text?: string };
}
