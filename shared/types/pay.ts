import type { Id } from './post';

/** "BALANCE" asks the password first and pays as "BALANCE1". */
export type PayChannel = 'BALANCE' | 'BALANCE1' | 'ALIPAY' | 'WECHAT' | 'APPLEPAY';

/** "WAITING", "SUCCESS", anything else failed. */
export type OrderStatus = 'WAITING' | 'SUCCESS' | (string & {});

/** The body of "/user/consumePay"; the balance channel adds the caller's extra fields. */
export interface ConsumePayRequest {
  funcType: string;
  id: Id;
  platformType: 'BALANCE' | 'APPLEPAY';
  outTradeNo: string;
  transactionId?: string;
  receipt?: string;
  subscribe?: 'SUBSCRIBE' | 'NOSUBSCRIBE';
  [extra: string]: unknown;
}

/** The body of "/user/payCoin": a booking deposit in Varcoin. */
export interface PayCoinRequest {
  count: number | string;
  postId: string;
  type?: string;
}
