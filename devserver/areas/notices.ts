/*
 * Turns events raised by other areas into stored notices and serves them to their owners. Each
 * event handler builds one line and hands it to addNotice, which merges it into the shared
 * 'notices' table and then emits a 'push' event. New and refreshed rows go to the front, so the
 * table stays newest first and the list route returns it without sorting. The read route changes
 * the same rows, and the marks it leaves decide whether the next notice of a thread goes on
 * counting or starts again.
 */
import type { Notice, NoticeType } from '../../shared/types/notice';
import type { DevApi } from '../api';
import type { DevState } from '../state';
import { DAY_MS, nextId, text } from './lib';

interface StoredNotice extends Notice {
  /**
   * The owner of the row. Both routes select by it, and the list route strips it before answering.
   */
  userId: string;
  /**
   * 0 while the notice waits to be read, 1 once it has been read.
   */
  unread: number;
  /**
   * Notices merged into this row since it was last read; it drops to 0 when unread becomes 1.
   */
  unreadCount: number;
}

interface NoticeLine {
  type: NoticeType;
  title: string;
  text: string;
  /** The user the notice comes from: their picture is the notice's. */
  fromId?: string;
  postId?: string;
  groupId?: string;
  score?: number;
}

function notices(state: DevState): StoredNotice[] {
  return state.table<StoredNotice[]>('notices', () => []);
}

/**
 * A missing id compares equal to another missing id. Varcoin notices carry neither id, so one user
 * has a single row for them, while sign-ins for two groups stay apart.
 */
const sameThread = (n: StoredNotice, userId: string, line: NoticeLine) =>
  n.userId === userId &&
  n.type === line.type &&
  (n.postId ?? '') === (line.postId ?? '') &&
  (n.groupId ?? '') === (line.groupId ?? '');

/**
 * Leaves a notice for a user and pushes it to the user's socket. Notices of one kind about one
 * post and group are one notice: the newest text on top, with the count of those not read yet.
 */
function addNotice(api: DevApi, userId: string, line: NoticeLine): void {
  const list = notices(api.state);
  const at = list.findIndex((n) => sameThread(n, userId, line));
  // The old row is taken out, not edited in place, so that the merged one can go back in at the
  // front.
  const earlier = at >= 0 ? list.splice(at, 1)[0] : undefined;
  // fromId only serves to look up the portrait and is kept out of the stored row.
  const { fromId, ...fields } = line;
  // A merged notice keeps its id but gets a new time and text. An unread row with count 2 becomes
  // 3; a row already read starts again at 1.
  list.unshift({
    noticeId: earlier?.noticeId ?? nextId(api.state, 'notice', 100),
    userId,
    portrait: (fromId && api.state.users.get(fromId)?.portrait) || '',
    textPortrait: '',
    createTime: api.state.now(),
    unread: 0,
    unreadCount: earlier && earlier.unread === 0 ? earlier.unreadCount + 1 : 1,
    ...fields,
  });
  // Emitted after the row is stored, so a listener that reads the table already finds it.
  api.events.emit('push', {
    userId,
    message: { pushType: line.type, msgContent: { title: line.title, text: line.text } },
  });
}

const UNITS = { COIN: 'Varcoin', INTEGRAL: '积分' } as const;

/**
 * Shifts the instant by eight hours and reads the UTC fields, so the host's time zone has no
 * effect: 0 gives "1970-01-01 08:00".
 */
function shanghaiTime(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** The notices that the other areas' events leave their users. */
function raiseNotices(api: DevApi): void {
  const { events } = api;
  // All applicants for one post share the owner's row, which shows the latest applicant's name and
  // picture.
  events.on('interviewSent', ({ postId, ownerId, applicantId, title }) =>
    addNotice(api, ownerId, {
      type: 'INTERVIEWVIDEO',
      title: '面试视频',
      text: `${api.state.users.get(applicantId)?.nickname ?? ''} 提交了「${title}」的面试视频`,
      fromId: applicantId,
      postId,
    }),
  );
  events.on('interviewDecided', ({ postId, ownerId, userId, title, passed }) =>
    addNotice(
      api,
      userId,
      passed
        ? {
            type: 'INTERVIEWSUCCESS',
            title: '面试通过',
            text: `您已通过「${title}」的面试，请尽快预约`,
            fromId: ownerId,
            postId,
            groupId: postId,
          }
        : {
            type: 'INTERVIEWFAIL',
            title: '面试未通过',
            text: `很遗憾，您未通过「${title}」的面试`,
            fromId: ownerId,
            postId,
          },
    ),
  );
  events.on('postReviewed', ({ postId, ownerId, title }) =>
    addNotice(api, ownerId, {
      type: 'EXAMINESUCCESS',
      title: '审核通过',
      text: `您发布的「${title}」职位已通过人工审核，请完成支付`,
      postId,
    }),
  );
  // The day appears only in the text, so a later day's sign-in refreshes the same row.
  events.on('signMarked', ({ groupId, ownerId, userId, title, day }) =>
    addNotice(api, userId, {
      type: 'SIGN',
      title: `「${title}」签到`,
      text: `您已完成「${title}」${day} 的签到`,
      fromId: ownerId,
      postId: groupId,
      groupId,
    }),
  );
  events.on('scoreGiven', ({ groupId, ownerId, userId, title, score }) =>
    addNotice(api, userId, {
      type: 'SCORE',
      title: '任务评分',
      text: `老板为您的「${title}」任务打了 ${score} 分`,
      fromId: ownerId,
      postId: groupId,
      groupId,
      score,
    }),
  );
  // Varcoin and points that came in; what the user spent they saw go on the screen.
  events.on('billRecorded', ({ userId, account, incOrExp, amount, transactionType, reason }) => {
    // Only income on these two accounts gives a notice; the check also narrows account to a key of
    // UNITS and a valid notice type.
    if ((account !== 'COIN' && account !== 'INTEGRAL') || incOrExp !== 'INC') return;
    const unit = UNITS[account];
    // The reason is added in brackets only when it says more than the transaction type does.
    addNotice(api, userId, {
      type: account,
      title: `${unit}到账`,
      text: `${transactionType}：+${amount} ${unit}${reason === transactionType ? '' : `（${reason}）`}`,
    });
  });
  // Both outcomes use INTEGRAL without ids, so they share a row with the notices of points
  // received.
  events.on('pointsExchangeReviewed', ({ userId, points, cash, approved }) =>
    addNotice(
      api,
      userId,
      approved
        ? {
            type: 'INTEGRAL',
            title: '积分兑换成功',
            text: `您的 ${points} 积分已兑换 ${cash.toFixed(2)} 元现金`,
          }
        : {
            type: 'INTEGRAL',
            title: '积分兑换未通过',
            text: `您的 ${points} 积分兑换未通过审核，积分已退回`,
          },
    ),
  );
  // Request and arrival have different types, so the later one does not replace this row.
  events.on('withdrawalMade', ({ userId, amount, target }) =>
    addNotice(api, userId, {
      type: 'WITHDRAW',
      title: '提现申请',
      text: `您申请提现 ${amount.toFixed(2)} 元到${target}，预计2小时内到账`,
    }),
  );
  events.on('withdrawalArrived', ({ userId, amount, service, target }) =>
    addNotice(api, userId, {
      type: 'COMPLETEWITHDRAW',
      title: '提现到账',
      text: [
        `您提现的 ${amount.toFixed(2)} 元已到账`,
        `到账账户：${target}`,
        `提现金额：¥${amount.toFixed(2)}`,
        `服务费：¥${service.toFixed(2)}`,
        `到账时间：${shanghaiTime(api.state.now())}`,
      ].join('\n'),
    }),
  );
}

/** "/user/noticeList" and "/user/noticeReaded": the server's notices to each user. */
export function registerNotices(api: DevApi): void {
  // Listeners are attached here and not in the reset callback, so that a reset does not add a
  // second set.
  raiseNotices(api);
  // Seeds are pushed newest first, in the order addNotice keeps, and pair unread 0 with count 1
  // and unread 1 with count 0.
  api.state.onReset((state) => {
    const now = state.now();
    notices(state).push(
      {
        noticeId: 1,
        userId: '10001',
        type: 'COIN',
        title: 'Varcoin到账',
        text: '您充值的 500 Varcoin 已到账',
        createTime: now - DAY_MS,
        unread: 0,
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
        unread: 1,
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
        unread: 1,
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

  // Read by kind, post and group: the notice's own id is not sent.
  api.router.post('/user/noticeReaded', (ctx) => {
    const user = ctx.requireUser();
    const type = text(ctx.body.type);
    const postId = text(ctx.body.postId);
    const groupId = text(ctx.body.groupId);
    // The type must match exactly, but an empty post or group id matches every row: a body with
    // only a type marks all the user's notices of that type.
    for (const n of notices(ctx.state)) {
      if (n.userId !== user.userId || n.type !== type) continue;
      if (postId && n.postId !== postId) continue;
      if (groupId && n.groupId !== groupId) continue;
      // Both fields change together; addNotice looks at unread to restart the count.
      n.unread = 1;
      n.unreadCount = 0;
    }
    return true;
  });
}
