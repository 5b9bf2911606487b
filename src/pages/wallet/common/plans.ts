import type { Shown } from '../../../core/api/shown';
import type { ConsumePlan } from '../../../../shared/types/config';
import { Formatter } from '../../../core/utils/Formatter';

/** The price as it is charged: 6.99 reads "6.99", 6 reads "6". */
export function chargedPrice(plan: Pick<ConsumePlan, 'price'>): string {
  return Formatter.price(plan.price);
}

/** The whole-yuan part of the price, as text: 6.99 gives "6". */
export function wholeYuan(plan: Pick<ConsumePlan, 'price'>): string {
  const whole = Math.trunc(Number.parseFloat(String(plan.price ?? '')));
  return String(Number.isFinite(whole) ? whole : 0);
}

/** The action button under the plans: its label, and whether it can be pressed. */
export function planButton(
  plans: Shown<readonly ConsumePlan[]>,
  label: string,
  noneText: string,
): { text: string; enabled: boolean } {
  if (plans.failed) return { text: '套餐加载失败', enabled: false };
  if (plans.data?.length === 0) return { text: noneText, enabled: false };
  return { text: label, enabled: plans.data !== undefined };
}
