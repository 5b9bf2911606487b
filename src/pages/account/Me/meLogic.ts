import { payUnit } from '../../../components';
import type { TipDialogPayload } from '../../../core/config/eventbus';
import type { RouteName } from '../../../core/navigation/routes';
import type { Post } from '../../../../shared/types/post';
import type { User } from '../../../../shared/types/records';
import type { BillType } from '../../../../shared/types/wallet';
import { postGate } from '../../jobs/Boss/bossLogic';

/** The bill types, in button order. */
export const BILL_TYPES: readonly { label: string; type: BillType }[] = [
  { label: '资产', type: 'BALANCE' },
  { label: 'Varcoin', type: 'COIN' },
  { label: '积分', type: 'INTEGRAL' },
];

export type BillIndex = 0 | 1 | 2;

/** What the tab's controls hand the dispatcher. */
export type MeLabel =
  | ''
  | 'Qrcode'
  | 'Set'
  | 'service'
  | 'Coin'
  | 'Point'
  | 'BalanceDialog'
  | '切换身份'
  | 'Task'
  | 'Withdraw'
  | 'CreatePost'
  | '余额'
  | 'Pay'
  | 'srzp';

/** What a tap leads to. */
export type MeAction =
  | { kind: 'dial' }
  | { kind: 'login' }
  | { kind: 'none' }
  | { kind: 'tip'; tip: TipDialogPayload }
  | { kind: 'privateRecruitment' }
  | { kind: 'switchRole' }
  | { kind: 'balance' }
  | { kind: 'addCard' }
  | { kind: 'push'; route: RouteName; params: Record<string, unknown> };

export interface MeSession {
  /** The session's own answer (`isLogin` of the user manager). */
  isLogin: boolean;
  /** The store's user. */
  user: User;
}

/** The screens a label opens by its own name. */
const LABEL_ROUTES: readonly string[] = ['Qrcode', 'Set', 'Coin', 'Point', 'Task', 'Withdraw', 'Pay'];

const tip = (title: string, action: string): MeAction => ({ kind: 'tip', tip: { title, action } });

/** Publishing and the private-recruitment request want a user, then a verified real name. */
function postGateAction(user: User): MeAction | null {
  const gate = postGate(user);
  return gate ? { kind: 'tip', tip: gate } : null;
}

/** The dispatcher `pushTo`: the first rule that applies to the label decides. */
export function pushToAction(
  label: string,
  session: MeSession,
  params: Record<string, unknown> = {},
): MeAction {
  if (label === 'service') return { kind: 'dial' };
  if (!session.isLogin) return { kind: 'login' };
  switch (label) {
    case '':
      return { kind: 'none' };
    case 'srzp':
      return postGateAction(session.user) ?? { kind: 'privateRecruitment' };
    case '切换身份':
      return { kind: 'switchRole' };
    case 'BalanceDialog':
      return { kind: 'balance' };
    case '余额':
      return { kind: 'push', route: 'BossInfo', params: {} };
    case 'CreatePost':
      return postGateAction(session.user) ?? { kind: 'push', route: 'CreatePost', params: {} };
    default:
      // Only the screens the tab opens: a label from elsewhere opens nothing.
      return LABEL_ROUTES.includes(label)
        ? { kind: 'push', route: label as RouteName, params }
        : { kind: 'none' };
  }
}

/** The add-card icon: a login first; a user known to be unverified is sent to the verification. */
export function addCardAction(session: MeSession): MeAction {
  if (!session.isLogin) return { kind: 'login' };
  if (String(session.user.certification) === '0') return tip('实名认证后才能进行绑定', '去认证');
  return { kind: 'addCard' };
}

const TASK_STATUS: Record<string, string> = { '3': '待开始', '4': '进行中', '5': '已完成' };

/** The latest task's status label; other states have none. */
export function taskStatusLabel(status: unknown): string {
  const key = String(status);
  return Object.hasOwn(TASK_STATUS, key) ? TASK_STATUS[key] : '';
}

/** "¥200/周": the pay and its unit by the post's pay period (a day when it has none). */
export function taskPayText(task: Pick<Post, 'price' | 'priceTimeType'>): string {
  return `¥${shown(task.price)}/${payUnit(task.priceTimeType) || '天'}`;
}

/** A field as shown: a missing one is empty. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A bill row's amount: its sign, "￥" for cash only, then the amount. */
export function billAmountText(entry: { incOrExp?: unknown; amount?: unknown }, type: BillType): string {
  const sign = entry.incOrExp === 'EXP' ? '-' : '+';
  return `${sign}${type === 'BALANCE' ? '￥' : ''}${shown(entry.amount)}`;
}

/** The month's totals as the bill card shows them for the type. */
export function billTotals(
  data: { totalInc?: unknown; totalExp?: unknown },
  type: BillType,
): { expense: string; income: string } {
  if (type === 'BALANCE') {
    return { expense: `¥ ${shown(data.totalExp ?? 0)}`, income: `¥ ${shown(data.totalInc ?? 0)}` };
  }
  return { expense: `-${shown(data.totalExp)}`, income: `+${shown(data.totalInc)}` };
}

/** The private-recruitment request's longest text. */
export const RECRUITMENT_MAX_LENGTH = 200;
