import { randomInt } from 'node:crypto';

import { ApiError, fail, ok } from '../envelope';
import type { RequestContext } from '../router';
import { sendJson, type DevApi } from '../api';
import type { DevState, SeedUser } from '../state';
import { findPlan } from './config';
import { badRequest, DAY_MS, readJsonObject, text, yearMonthDay } from './lib';
import { addBill, move } from './ledger';
import { publishPaidPost, topTarget, wagesDue } from './posts';
import { placeOnTop } from './top';
import { takePayGrant } from './users';

type OrderState = 'WAITING' | 'SUCCESS' | 'FAIL' | 'CLOSED';

interface Order {
  outTradeNo: string;
  userId: string;
  status: OrderState;
  createTime: number;
  /** Set once the order is paid: what it paid for. */
  funcType?: string;
  id?: string;
}

/** Top placement: the hours each plan buys, its price, and its product id per platform. */
export const TOP_PLANS: Record<string, { hours: number; price: number; ids: string[] }> = {
  VIP_TOP6: { hours: 6, price: 168, ids: ['ANDROID_106', 'IOS_109'] },
  VIP_TOP24: { hours: 24, price: 368, ids: ['ANDROID_107', 'IOS_110'] },
  VIP_TOP72: { hours: 72, price: 668, ids: ['ANDROID_108', 'IOS_111'] },
};

function orders(state: DevState): Map<string, Order> {
  return state.table('orders', () => new Map<string, Order>());
}

function processedTransactions(state: DevState): Set<string> {
  return state.table('appleTransactions', () => new Set<string>());
}

/** What a payment buys: its price now, and what happens once it is paid. */
interface Purchase {
  price: number;
  label: string;
  invoiceable: boolean;
  fulfil(): void;
}

function purchaseOf(api: DevApi, user: SeedUser, fields: Record<string, unknown>): Purchase {
  const { state } = api;
  const funcType = text(fields.funcType);
  const id = text(fields.id);
  if (funcType === 'WAGES') {
    return {
      price: wagesDue(state, id, user),
      label: '发布职位',
      invoiceable: true,
      fulfil: () => publishPaidPost(api, id),
    };
  }
  const top = TOP_PLANS[funcType];
  if (top) {
    if (!top.ids.includes(id)) throw badRequest('商品不存在');
    const post = topTarget(state, text(fields.postId), user);
    return {
      price: top.price,
      label: '职位置顶',
      invoiceable: true,
      fulfil: () => placeOnTop(state, post, top.hours),
    };
  }
  const plan = findPlan(id);
  if (!plan || plan.type !== funcType || plan.type === 'INTEGRAL') throw badRequest('商品不存在');
  return {
    price: Number(plan.price),
    label: String(plan.title),
    invoiceable: false,
    fulfil: () => {
      if (plan.type === 'COIN') {
        move(state, user, {
          account: 'COIN',
          transactionType: 'Varcoin充值',
          incOrExp: 'INC',
          amount: Number(plan.coinCount),
          reason: String(plan.title),
        });
      } else {
        const days = plan.type === 'VIP_YEAR' ? 365 : 30;
        user.isOpenVip = 1;
        user.vipEndTime = Math.max(state.now(), user.vipEndTime ?? 0) + days * DAY_MS;
        // The membership is the user's at once: the app reloads what depends on it.
        api.events.emit('push', {
          userId: user.userId,
          message: { pushType: 'VIP', msgContent: { title: '会员开通成功', text: `${plan.title}已开通` } },
        });
      }
    },
  };
}

/** Pays an order: from the balance when `fromBalance`, else by money from outside the accounts. */
function settle(
  api: DevApi,
  order: Order,
  user: SeedUser,
  fields: Record<string, unknown>,
  purchase: Purchase,
  channel: string,
  fromBalance = false,
): void {
  const line = {
    account: 'BALANCE',
    transactionType: purchase.label,
    incOrExp: 'EXP',
    amount: purchase.price,
    reason: channel,
    invoiceable: purchase.invoiceable,
  } as const;
  // The balance is charged first: a shortfall leaves the order unpaid and nothing bought.
  if (fromBalance) move(api.state, user, line);
  else addBill(api.state, user.userId, line);
  purchase.fulfil();
  order.status = 'SUCCESS';
  order.funcType = text(fields.funcType);
  order.id = text(fields.id);
}

function ownOrder(ctx: RequestContext, user: SeedUser): Order {
  const order = orders(ctx.state).get(text(ctx.body.outTradeNo));
  if (!order || order.userId !== user.userId) throw badRequest('订单不存在');
  return order;
}

/** The fields of a mini-program query text, which the app may have encoded once or twice. */
export function parseMiniProgramQuery(query: string): Record<string, string> {
  let decoded = query;
  for (let i = 0; i < 3 && /%[0-9a-f]{2}/i.test(decoded); i++) {
    try {
      decoded = decodeURIComponent(decoded);
    } catch {
      break;
    }
  }
  const fields: Record<string, string> = {};
  for (const pair of decoded.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0) fields[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return fields;
}

/**
 * Ends an order the way a payment mini program does: paid ("SUCCESS") or abandoned ("FAIL",
 * "CLOSED"). `fields` are the mini program's query (`outTradeNo`, `funcType`, `id`, `token`,
 * `postId`, ...). Throws an ApiError when the order cannot be completed.
 */
export function completeOrder(
  api: DevApi,
  fields: Record<string, unknown>,
  outcome: OrderState = 'SUCCESS',
): OrderState {
  const order = orders(api.state).get(text(fields.outTradeNo));
  if (!order) throw badRequest('订单不存在');
  const token = text(fields.token);
  if (token && api.state.tokens.get(token) !== order.userId) throw new ApiError(403, '无权操作');
  if (order.status !== 'WAITING') throw badRequest('订单已结束');
  const user = api.state.users.get(order.userId);
  if (!user) throw badRequest('订单不存在');
  if (outcome !== 'SUCCESS') {
    order.status = outcome;
    return outcome;
  }
  try {
    settle(api, order, user, fields, purchaseOf(api, user, fields), text(fields.channel) || '小程序支付');
  } catch (error) {
    order.status = 'FAIL';
    throw error;
  }
  return order.status;
}

/** What a payment mini program shows before it pays: the open order and what it buys, for the token's user. */
export function quoteOrder(
  api: DevApi,
  fields: Record<string, unknown>,
): { outTradeNo: string; label: string; price: number } {
  const order = orders(api.state).get(text(fields.outTradeNo));
  if (!order) throw badRequest('订单不存在');
  if (api.state.tokens.get(text(fields.token)) !== order.userId) throw new ApiError(403, '无权操作');
  if (order.status !== 'WAITING') throw badRequest('订单已结束');
  const user = api.state.users.get(order.userId);
  if (!user) throw badRequest('订单不存在');
  const { label, price } = purchaseOf(api, user, fields);
  return { outTradeNo: order.outTradeNo, label, price };
}

/** "/shengPay" and "/user/consumePay": payment orders and their states. */
export function registerPay(api: DevApi): void {
  const { router } = api;

  router.get('/shengPay/outTradeNo', (ctx) => {
    const user = ctx.requireUser();
    const now = ctx.state.now();
    const outTradeNo = `T${yearMonthDay(now)}${String(now % 1e6).padStart(6, '0')}${String(randomInt(1e6)).padStart(6, '0')}`;
    orders(ctx.state).set(outTradeNo, {
      outTradeNo,
      userId: user.userId,
      status: 'WAITING',
      createTime: now,
    });
    return outTradeNo;
  });

  router.post('/shengPay/query', (ctx) => ownOrder(ctx, ctx.requireUser()).status);

  router.post('/user/consumePay', (ctx) => {
    const user = ctx.requireUser();
    const order = ownOrder(ctx, user);
    if (order.status !== 'WAITING') throw badRequest('订单已结束');
    const platform = text(ctx.body.platformType);
    const purchase = purchaseOf(api, user, ctx.body);
    if (platform === 'BALANCE') {
      if (user.balance < purchase.price) throw badRequest('余额不足');
      takePayGrant(ctx.state, user.userId);
      settle(api, order, user, ctx.body, purchase, '余额支付', true);
    } else if (platform === 'APPLEPAY') {
      const transaction = text(ctx.body.transactionId);
      if (!transaction || !text(ctx.body.receipt)) throw badRequest('支付凭证无效');
      if (processedTransactions(ctx.state).has(transaction)) throw badRequest('该交易已处理');
      processedTransactions(ctx.state).add(transaction);
      settle(api, order, user, ctx.body, purchase, 'Apple支付');
    } else {
      throw badRequest('不支持的支付方式');
    }
    return order.outTradeNo;
  });

  // Test hook and mini-program stand-in: {outTradeNo, status?, ...the query fields} or {query, status?}.
  api.raw('/__pay/complete', async (req, res) => {
    const body = await readJsonObject(req);
    const fields = typeof body.query === 'string' ? { ...parseMiniProgramQuery(body.query), ...body } : body;
    const status = text(body.status) || 'SUCCESS';
    if (!['SUCCESS', 'FAIL', 'CLOSED'].includes(status))
      return sendJson(res, 400, fail(400, 'status must be SUCCESS, FAIL or CLOSED'));
    try {
      sendJson(res, 200, ok(completeOrder(api, fields, status as OrderState)));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      sendJson(res, 200, fail(error.code, error.message));
    }
  });
}
