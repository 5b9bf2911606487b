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

/**
 * One place of the map provider's place search, with every field the provider gives. `location`
 * is longitude and latitude joined by ","; `cityname` is the city's full name, such as "上海市".
 * The provider sends an empty list in place of a missing text.
 */
export interface Place {
  name: string;
  location: string;
  address?: string | unknown[];
  cityname?: string | unknown[];
  [field: string]: unknown;
}
