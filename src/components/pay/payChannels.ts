import type { PayChannel } from '../../../shared/types/pay';

export type ChannelIconName = 'wallet' | 'messenger' | 'paymentApp';

export interface ChannelOption {
  key: Extract<PayChannel, 'BALANCE' | 'WECHAT' | 'ALIPAY'>;
  label: string;
  icon: ChannelIconName;
}

const CHANNELS: readonly ChannelOption[] = [
  { key: 'BALANCE', label: '余额', icon: 'wallet' },
  { key: 'WECHAT', label: '微信', icon: 'messenger' },
  { key: 'ALIPAY', label: '支付宝', icon: 'paymentApp' },
];

/** The channels a role may pay with, the default first: a boss pays through the two apps only. */
export function channelsFor(isBoss: boolean): readonly ChannelOption[] {
  return isBoss ? CHANNELS.slice(1) : CHANNELS;
}

/** The chosen channel: the kept position, or the first one once that position is gone. */
export function chosenChannel(channels: readonly ChannelOption[], selectIndex: number): ChannelOption {
  return channels[selectIndex] ?? channels[0];
}

/** A figure read as a whole number, as the sheet shows counts; NaN when it is none. */
export function wholeNumber(value: unknown): number {
  return Number.parseInt(String(value ?? ''), 10);
}

/** A rate in tenths of a percent, as a percent: 25 gives "2.5". */
export function percentOfTenths(rate: unknown): string {
  const tenths = Number.parseFloat(String(rate ?? ''));
  return Number.isFinite(tenths) ? String(Math.round(tenths * 1000) / 10000) : '';
}

export interface FeeLook {
  /** "剩余" + count + "次免费", shown while free uses are left. */
  freeText: string | null;
  struck: boolean;
}

/** How a fee line shows its free count: the price is struck through unless the count is 0. */
export function feeLook(freeCount: unknown): FeeLook {
  const count = wholeNumber(freeCount);
  return { freeText: count > 0 ? `剩余${count}次免费` : null, struck: count !== 0 };
}
