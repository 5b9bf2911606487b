import { payUnit } from '../../../components';
import type { Payment } from '../../../core/managers/OrderPoller';
import type { DeviceType } from '../../../../shared/types/account';
import type { Post } from '../../../../shared/types/post';

/** A purchasable duration of top placement; `value` is the order's `funcType`. */
export interface TopPlan {
  label: string;
  value: 'VIP_TOP6' | 'VIP_TOP24' | 'VIP_TOP72';
  /** Yuan. */
  price: string;
  /** The plan id sent with the order, one per platform. */
  ids: Record<DeviceType, string>;
}

export const topPlans: readonly TopPlan[] = [
  { label: '6小时', value: 'VIP_TOP6', price: '168', ids: { ANDROID: 'ANDROID_106', IOS: 'IOS_109' } },
  { label: '24小时', value: 'VIP_TOP24', price: '368', ids: { ANDROID: 'ANDROID_107', IOS: 'IOS_110' } },
  { label: '72小时', value: 'VIP_TOP72', price: '668', ids: { ANDROID: 'ANDROID_108', IOS: 'IOS_111' } },
];

/** What the screen holds of its own: the choices, and what an opened payment is for. */
export interface TopState {
  post: Post | null;
  plan: TopPlan;
  /** What the channel sheet and the password dialog pay for, fixed when "一键置顶" opened them. */
  order: { post: Post; plan: TopPlan } | null;
}

export const initialTopState = (): TopState => ({ post: null, plan: topPlans[0], order: null });

export type TopAction =
  | { type: 'post'; post: Post }
  | { type: 'plan'; plan: TopPlan }
  | { type: 'order'; post: Post; plan: TopPlan };

export function topReducer(state: TopState, action: TopAction): TopState {
  switch (action.type) {
    case 'post':
      return { ...state, post: action.post };
    case 'plan':
      return { ...state, plan: action.plan };
    case 'order':
      return { ...state, order: { post: action.post, plan: action.plan } };
  }
}

/** "¥" + the pay + "/" + its unit. */
export function postPay(post: Post): string {
  return `¥${post.price ?? ''}/${payUnit(post.priceTimeType)}`;
}

/** The order of a plan for a post, through a channel, on this platform. */
export function topPayment(channel: string, plan: TopPlan, post: Post, device: DeviceType): Payment {
  return { channel, id: plan.ids[device], funcType: plan.value, extra: { postId: post.postId } };
}
