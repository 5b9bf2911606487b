import type { PayMoneyMap } from '../../../components';
import type { Payment, PaymentHandlers } from '../../../core/managers/OrderPoller';
import type { ConsumePlan } from '../../../../shared/types/config';
import type { PayChannel } from '../../../../shared/types/pay';
import { chargedPrice } from '../common/plans';

export const CONSENT_TEXT = '请阅读并同意《Varcoin充值协议》';

/** What "立即充值" does: ask for the tick, nothing without a plan, buy in the App Store, or open the channels. */
export type RechargeStep = 'consent' | 'none' | 'applePay' | 'sheet';

export function rechargeStep(form: {
  isSelect: boolean;
  plan: ConsumePlan | null;
  isIOS: boolean;
}): RechargeStep {
  if (!form.isSelect) return 'consent';
  if (!form.plan) return 'none';
  return form.isIOS ? 'applePay' : 'sheet';
}

/** The plan paid through a channel: its id, and its type as the payment's `funcType`. */
export function planPayment(plan: ConsumePlan, channel: PayChannel): Payment {
  return { channel, id: plan.id, funcType: plan.type };
}

/** How the watch of a recharge ends. */
export const rechargeOutcome: Pick<PaymentHandlers, 'successText' | 'failureText'> = {
  successText: '充值成功',
  failureText: '充值失败',
};

/** The password dialog of a recharge from the balance. */
export function balanceMoneyMap(plan: ConsumePlan): PayMoneyMap {
  const price = chargedPrice(plan);
  return { money: price, type: 'Varcoin充值', items: [{ label: '合计', value: `￥${price}` }] };
}
