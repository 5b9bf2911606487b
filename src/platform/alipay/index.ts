import { defaultOpener } from './opener';
import type { PaymentAppOpener } from './types';

export type { PaymentAppOpener } from './types';

let current: PaymentAppOpener = defaultOpener;

/** Opens the payment app's mini program; tests swap what it reaches. */
export const alipay: PaymentAppOpener = { open: (url) => current.open(url) };

export function setAlipay(next: PaymentAppOpener | null): void {
  current = next ?? defaultOpener;
}
