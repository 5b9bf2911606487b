import { type PayMoneyMap } from '../../../components';
import type { RootStackParamList } from '../../../core/navigation/routes';
import type { Notice, NoticeType } from '../../../../shared/types/notice';
import type { Post } from '../../../../shared/types/post';
import { Formatter } from '../../../core/utils/Formatter';

const KINDS: readonly NoticeType[] = [
  'INTERVIEWSUCCESS',
  'INTERVIEWFAIL',
  'INTERVIEWVIDEO',
  'EXAMINESUCCESS',
  'SCORE',
  'SIGN',
  'COIN',
  'INTEGRAL',
  'WITHDRAW',
  'COMPLETEWITHDRAW',
];

/** A server push that leaves a notice: the notice list is worth loading again. */
export const isNoticePush = (pushType: unknown): boolean => KINDS.includes(pushType as NoticeType);

/** Read already: by the server (`unread` 1). */
export const isReadAtServer = (notice: Pick<Notice, 'unread'>): boolean => String(notice.unread) === '1';

/** The whole number of a field read as an integer, or null. */
export function integerOf(value: unknown): number | null {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : null;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

type NoticeRouteName = 'Score' | 'Sign' | 'InterviewVideos' | 'Bill';
export type NoticeRoute = {
  [R in NoticeRouteName]: { name: R; params: RootStackParamList[R] };
}[NoticeRouteName];

/** The screen a tap on a notice opens, or null for the kinds that open none. */
export function noticeRoute(notice: Notice): NoticeRoute | null {
  switch (notice.type) {
    case 'SCORE':
      return { name: 'Score', params: {} };
    case 'SIGN':
      return { name: 'Sign', params: { title: text(notice.title), groupId: text(notice.groupId) } };
    case 'INTERVIEWVIDEO':
      return { name: 'InterviewVideos', params: { postId: text(notice.postId) } };
    case 'COIN':
    case 'INTEGRAL':
      return { name: 'Bill', params: { type: notice.type } };
    case 'WITHDRAW':
      return { name: 'Bill', params: { type: 'BALANCE' } };
    default:
      return null;
  }
}

/** What closes a notice's text line: a link that starts a flow, the score's stars, or nothing. */
export type NoticeEnd = { link: '去预约' | '去支付' } | { stars: number } | null;

export function noticeEnd(notice: Notice): NoticeEnd {
  switch (notice.type) {
    case 'INTERVIEWSUCCESS':
      return { link: '去预约' };
    case 'EXAMINESUCCESS':
      return { link: '去支付' };
    case 'SCORE':
      return { stars: integerOf(notice.score) ?? 0 };
    default:
      return null;
  }
}

/** The record the payment password dialog shows for a post's fees. */
export function feeMoney(post: Pick<Post, 'totalPrice'>): PayMoneyMap {
  const total = Formatter.price(text(post.totalPrice));
  return { money: total, type: '发布职位', unit: '', items: [{ label: '合计', value: `¥${total}` }] };
}
