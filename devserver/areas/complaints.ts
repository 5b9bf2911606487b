import { ok } from '../envelope';
import { sendJson, type DevApi } from '../api';
import type { DevState } from '../state';
import { badRequest, nextId, text } from './lib';

export interface Complaint {
  id: number;
  userId: string;
  type: '帖子' | '聊天';
  content: string;
  /** The post complained about ("帖子"). */
  postId: string;
  /** The peer's user id or the group's id ("聊天"). */
  chatId: string;
  status: 'REVIEW';
  createTime: number;
}

/** The complaints waiting for the service staff's review, oldest first. */
export function complaints(state: DevState): Complaint[] {
  return state.table<Complaint[]>('complaints', () => []);
}

/** "/user/complaint": a complaint about a post or a chat, kept for review. */
export function registerComplaints(api: DevApi): void {
  api.router.post('/user/complaint', (ctx) => {
    const user = ctx.requireUser();
    const type = text(ctx.body.type);
    const content = text(ctx.body.content);
    if (type !== '帖子' && type !== '聊天') throw badRequest('参数错误');
    if (!content) throw badRequest('请输入投诉内容');
    const postId = type === '帖子' ? text(ctx.body.postId) : '';
    const chatId = type === '聊天' ? text(ctx.body.chatId) : '';
    if (!postId && !chatId) throw badRequest('参数错误');
    complaints(ctx.state).push({
      id: nextId(ctx.state, 'complaint', 0),
      userId: user.userId,
      type,
      content,
      postId,
      chatId,
      status: 'REVIEW',
      createTime: ctx.state.now(),
    });
    return true;
  });

  // The reviewers' queue, for tests and a look at what came in.
  api.raw('/__complaints', (_req, res) => sendJson(res, 200, ok(complaints(api.state))));
}
