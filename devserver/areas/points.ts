import { ApiError, fail, ok } from '../envelope';
import { sendJson, type DevApi } from '../api';
import type { DevState } from '../state';
import { plansFor } from './config';
import { move } from './ledger';
import { badRequest, nextId, readJsonObject, text, whole } from './lib';

type ExchangeState = 'REVIEW' | 'APPROVED' | 'REJECTED';

interface PointExchange {
  id: number;
  userId: string;
  points: number;
  /** The cash the plan gives, in yuan. */
  cash: number;
  status: ExchangeState;
  createTime: number;
}

function exchanges(state: DevState): PointExchange[] {
  return state.table<PointExchange[]>('pointExchanges', () => []);
}

/** Ends an exchange under review: the cash is paid, or the points go back. */
export function reviewExchange(api: DevApi, exchange: PointExchange, approve: boolean): ExchangeState {
  if (exchange.status !== 'REVIEW') throw badRequest('该兑换已审核');
  const user = api.state.users.get(exchange.userId);
  if (!user) throw badRequest('用户不存在');
  if (approve) {
    move(api.state, user, {
      account: 'BALANCE',
      transactionType: '积分兑换',
      incOrExp: 'INC',
      amount: exchange.cash,
      reason: `${exchange.points}积分兑换现金`,
    });
  } else {
    // The review's own notice tells of the points given back.
    api.events.silently(() =>
      move(api.state, user, {
        account: 'INTEGRAL',
        transactionType: '积分退回',
        incOrExp: 'INC',
        amount: exchange.points,
        reason: '积分兑换未通过审核',
      }),
    );
  }
  exchange.status = approve ? 'APPROVED' : 'REJECTED';
  api.events.emit('pointsExchangeReviewed', {
    userId: user.userId,
    points: exchange.points,
    cash: exchange.cash,
    approved: approve,
  });
  return exchange.status;
}

/**
 * Points exchanged for cash by a plan: the points are held at once, and the cash is paid only
 * once a person has reviewed the request (`/__review/points`, the reviewers' stand-in).
 */
export function registerPoints(api: DevApi): void {
  const { router } = api;

  router.post('/user/integralSwapSubmit', (ctx) => {
    const user = ctx.requireUser();
    const points = whole(ctx.body.swapIntegral);
    const amount = whole(ctx.body.amount);
    const plan = plansFor('INTEGRAL', '').find(
      (p) => Number(p.coinCount) === points && Math.trunc(Number(p.price)) === amount,
    );
    if (!plan) throw badRequest('兑换方案不存在');
    if (user.integral < points) throw badRequest('积分不足');
    move(ctx.state, user, {
      account: 'INTEGRAL',
      transactionType: '积分兑换',
      incOrExp: 'EXP',
      amount: points,
      reason: String(plan.title),
    });
    exchanges(ctx.state).push({
      id: nextId(ctx.state, 'pointExchange', 0),
      userId: user.userId,
      points,
      cash: Number(plan.price),
      status: 'REVIEW',
      createTime: ctx.state.now(),
    });
    return true;
  });

  // {userId, approve?} reviews that user's oldest exchange under review; {id, approve?} one exchange.
  api.raw('/__review/points', async (req, res) => {
    const body = await readJsonObject(req);
    const id = text(body.id);
    const userId = text(body.userId);
    const exchange = exchanges(api.state).find(
      (e) => e.status === 'REVIEW' && (id ? String(e.id) === id : e.userId === userId),
    );
    if (!exchange) return sendJson(res, 200, fail(400, '没有待审核的兑换'));
    try {
      sendJson(res, 200, ok(reviewExchange(api, exchange, body.approve !== false)));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      sendJson(res, 200, fail(error.code, error.message));
    }
  });
}
