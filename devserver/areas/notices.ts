import type { Notice, NoticeType } from '../../shared/types/notice';
import type { DevApi } from '../api';
import type { DevState } from '../state';
import { DAY_MS, nextId, text } from './lib';

interface StoredNotice extends Notice {
  userId: string;
}

function notices(state: DevState): StoredNotice[] {
  return state.table<StoredNotice[]>('notices', () => []);
}

/** Leaves a notice for a user and pushes it to the user's socket. */
export function addNotice(
  api: DevApi,
  userId: string,
  notice: {
    type: NoticeType;
    title: string;
    text: string;
    postId?: string;
    groupId?: string;
    score?: number;
  },
): void {
  notices(api.state).unshift({
    noticeId: nextId(api.state, 'notice', 100),
    userId,
    portrait: '',
    textPortrait: '',
    createTime: Date.now(),
    unread: 1,
    unreadCount: 1,
    ...notice,
  });
  api.events.emit('push', {
    userId,
    message: { pushType: notice.type, msgContent: { title: notice.title, text: notice.text } },
  });
}

/** "/user/noticeList" and "/user/noticeReaded": the server's notices to each user. */
export function registerNotices(api: DevApi): void {
  api.state.onReset((state) => {
    const now = Date.now();
    notices(state).push(
      {
        noticeId: 1,
        userId: '10001',
        type: 'COIN',
        title: 'Varcoin到账',
        text: '您充值的 500 Varcoin 已到账',
        createTime: now - DAY_MS,
        unread: 1,
        unreadCount: 1,
      },
      {
        noticeId: 2,
        userId: '10001',
        type: 'SCORE',
        title: '任务评分',
        text: '老板为您的「服务员」任务打了 5 分',
        postId: 'P1002SH',
        groupId: 'P1002SH',
        score: 5,
        createTime: now - 2 * DAY_MS,
        unread: 0,
        unreadCount: 0,
      },
      {
        noticeId: 3,
        userId: '10002',
        type: 'EXAMINESUCCESS',
        title: '审核通过',
        text: '您发布的「服务员」职位已通过审核',
        postId: 'P2000SH',
        createTime: now - 3 * DAY_MS,
        unread: 0,
        unreadCount: 0,
      },
    );
  });

  api.router.post('/user/noticeList', (ctx) => {
    const user = ctx.requireUser();
    return notices(ctx.state)
      .filter((n) => n.userId === user.userId)
      .map(({ userId: _owner, ...notice }) => notice);
  });

  api.router.post('/user/noticeReaded', (ctx) => {
    const user = ctx.requireUser();
    const type = text(ctx.body.type);
    const postId = text(ctx.body.postId);
    const groupId = text(ctx.body.groupId);
    for (const n of notices(ctx.state)) {
      if (n.userId !== user.userId || n.type !== type) continue;
      if (postId && n.postId !== postId) continue;
      if (groupId && n.groupId !== groupId) continue;
      n.unread = 0;
      n.unreadCount = 0;
    }
    return true;
  });
}
