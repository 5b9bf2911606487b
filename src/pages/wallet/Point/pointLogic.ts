import type { ConsumePlan } from '../../../../shared/types/config';

export const CONSENT_TEXT = '请阅读并同意《积分兑换协议》';

/** What "兑换" does: ask for the tick, nothing without a plan, or submit the exchange. */
export function exchangeStep(form: {
  isSelect: boolean;
  plan: ConsumePlan | null;
}): 'consent' | 'none' | 'submit' {
  if (!form.isSelect) return 'consent';
  return form.plan ? 'submit' : 'none';
}

/** How points are earned, in three steps. */
export const EARNING_STEPS: readonly { title: string; text: string }[] = [
  { title: '完成兼职任务', text: '例1：预约一项200元/天‘活动协助’的兼职任务，任务完结，余额获得200元的收入' },
  { title: '获得积分', text: '例2：完结200元任务，积分系统自动获得200积分' },
  { title: '使用积分', text: '积分达到一定数额，即可兑换现金奖励' },
];

export const TIPS: readonly string[] = [
  '积分以1000积分抵扣1元现金兑换方式',
  '满10元现金可以提现',
  '后续将推出更多获取积分的途径哦~',
];
