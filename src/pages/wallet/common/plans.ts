import { BAD_REPLY_TEXT, hasData, settleFailure } from '../../../core/http';
import { CommonService } from '../../../core/services/CommonService';
import type { ConsumeListType, ConsumePlan } from '../../../../shared/types/config';
import { Toast } from '../../../core/ui/Toast';
import { Formatter } from '../../../core/utils/Formatter';
import { readPlans } from '../../../core/records/plans';

export { readPlans };

/** Where the plans of a screen are: still asked for, here (perhaps none), or not to be had. */
export type PlanLoad =
  { status: 'loading' } | { status: 'loaded'; plans: ConsumePlan[] } | { status: 'failed' };

/** Loads the plans of a type; a failure has been said when it ends in "failed". */
export async function loadPlans(type: ConsumeListType): Promise<PlanLoad> {
  const result = await CommonService.vipItems(type);
  if (!hasData(result)) {
    settleFailure(result);
    return { status: 'failed' };
  }
  const plans = readPlans(result.data);
  if (plans) return { status: 'loaded', plans };
  Toast.fail(BAD_REPLY_TEXT);
  return { status: 'failed' };
}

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
  load: PlanLoad,
  label: string,
  noneText: string,
): { text: string; enabled: boolean } {
  if (load.status === 'failed') return { text: '套餐加载失败', enabled: false };
  if (load.status === 'loaded' && load.plans.length === 0) return { text: noneText, enabled: false };
  return { text: label, enabled: load.status === 'loaded' };
}
