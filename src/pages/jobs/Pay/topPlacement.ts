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

/** The boss's posts that can be placed, out of a task-list page; records without an id are skipped. */
export function placeablePosts(data: unknown): Post[] {
  const list = (data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (post): post is Post =>
      !!post && typeof post === 'object' && ['string', 'number'].includes(typeof (post as Post).postId),
  );
}

/** "¥" + the pay + "/" + its unit. */
export function postPay(post: Post): string {
  return `¥${post.price ?? ''}/${payUnit(post.priceTimeType)}`;
}

/** The order of a plan for a post, through a channel, on this platform. */
export function topPayment(channel: string, plan: TopPlan, post: Post, device: DeviceType): Payment {
  return { channel, id: plan.ids[device], funcType: plan.value, extra: { postId: post.postId } };
}
