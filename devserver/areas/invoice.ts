/*
 * Lets a user keep invoice titles and ask for invoices on their bills, then plays the tax office's
 * part through a test hook. Titles and invoices are tables in the state; the bills belong to the
 * ledger, and their `invoiced` mark ties the two together. `/post/sendFp` marks the chosen bills
 * and adds an invoice with status 0. `issueInvoice` later moves it to 1 with its files, or to 2
 * and clears the marks. Owner ids and bill ids are stripped before anything is returned.
 */
import { randomBytes } from 'node:crypto';

import type { Invoice, InvoiceTitle } from '../../shared/types/invoice';
import { ApiError, fail, ok } from '../envelope';
import { sendJson, type DevApi } from '../api';
import type { DevState } from '../state';
import { invoicePdf, invoicePicture } from './invoiceFiles';
import { bills } from './ledger';
import { badRequest, nextId, ownUser, readJsonObject, round2, text, yearMonth } from './lib';
import { storeObject } from './oss';

interface StoredTitle extends InvoiceTitle {
  fpId: string;
  userId: string;
}

/**
 * Holds copies of the title's fields, so changing or deleting the title later does not alter an
 * invoice already asked for.
 */
interface StoredInvoice extends Invoice {
  /** The invoice's number, for the issuing hook. */
  invoiceId: string;
  userId: string;
  createTime: number;
  /**
   * 0 while being issued, then 1 issued or 2 failed; both are final.
   */
  status: 0 | 1 | 2;
  /** The bills it was asked for on. */
  billIds: number[];
}

function titles(state: DevState): StoredTitle[] {
  return state.table<StoredTitle[]>('invoiceTitles', () => []);
}

/**
 * Newest first, because requests are added at the front; the issuing hook relies on this order.
 */
function invoices(state: DevState): StoredInvoice[] {
  return state.table<StoredInvoice[]>('invoices', () => []);
}

/**
 * Builds a title from a request, or throws at the first bad field. Bank account and address may
 * stay empty.
 */
function titleFields(body: Record<string, unknown>): InvoiceTitle {
  const title = {
    buyerName: text(body.buyerName),
    buyerTaxNum: text(body.buyerTaxNum).toUpperCase(),
    buyerAccount: text(body.buyerAccount),
    buyerAddress: text(body.buyerAddress),
    buyerPhone: text(body.buyerPhone),
  };
  if (!title.buyerName) throw badRequest('请输入发票抬头');
  if (!title.buyerPhone) throw badRequest('请输入电话');
  // Eighteen digits or capitals without I, O, S, V and Z. The number was put in upper case above,
  // so small letters are accepted.
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(title.buyerTaxNum)) throw badRequest('请输入正确税号');
  return title;
}

function stripOwner<T extends { userId: string }>({ userId: _owner, ...rest }: T): Omit<T, 'userId'> {
  return rest;
}

/**
 * Unlike `stripOwner`, also drops the bill ids; the invoice's number and status stay visible.
 */
function listed({ userId: _owner, billIds: _bills, ...invoice }: StoredInvoice): Invoice {
  return invoice;
}

/**
 * Ends the issuing of an invoice, as the tax office's answer would: issued (1) with its picture
 * and file, or failed (2), which frees its bills for another request.
 */
function issueInvoice(api: DevApi, invoice: StoredInvoice, status: 1 | 2): void {
  // Stops a second answer: failing an issued invoice would free bills that are already covered.
  if (invoice.status !== 0) throw badRequest('发票已处理');
  invoice.status = status;
  if (status === 2) {
    // Makes the bills selectable again, as `/post/sendFp` refuses those marked 1.
    for (const bill of bills(api.state)) if (invoice.billIds.includes(bill.billId)) bill.invoiced = 0;
    return;
  }
  // An address nobody can guess, as the storage's public links are.
  const folder = `invoice/${randomBytes(8).toString('hex')}`;
  invoice.pic = storeObject(api, `${folder}/${invoice.invoiceId}.png`, 'image/png', invoicePicture());
  // The day of the request, in UTC, not the day the hook is called.
  const issued = new Date(invoice.createTime).toISOString().slice(0, 10);
  invoice.viewUrl = storeObject(
    api,
    `${folder}/${invoice.invoiceId}.pdf`,
    'application/pdf',
    invoicePdf([
      'Tallivar electronic invoice (sample)',
      `Invoice no. ${invoice.invoiceId}`,
      `Issued ${issued}`,
      `Tax number ${invoice.taxNum}`,
      `Amount CNY ${Number(invoice.price).toFixed(2)}`,
    ]),
  );
}

/** Invoice titles and invoices on a boss's bills (under "/post", as the server files them). */
export function registerInvoices(api: DevApi): void {
  const { router } = api;

  api.state.onReset((state) => {
    titles(state).push({
      fpId: 'F1',
      userId: '10002',
      buyerName: '上海某某餐饮管理有限公司',
      buyerTaxNum: '91310000MA1FL8TQ23',
      buyerAccount: '招商银行上海分行 6225880211223343',
      buyerAddress: '上海市浦东新区张江路100号',
      buyerPhone: '021-12345678',
    });
  });

  router.get('/post/fpTaiTouList', (ctx) => {
    const user = ctx.requireUser();
    return titles(ctx.state)
      .filter((t) => t.userId === user.userId)
      .map(stripOwner);
  });

  router.post('/post/registerFp', (ctx) => {
    const user = ctx.requireUser();
    const fpId = `F${nextId(ctx.state, 'invoiceTitle', 100)}`;
    titles(ctx.state).push({ ...titleFields(ctx.body), fpId, userId: user.userId });
    return fpId;
  });

  router.post('/post/modifyFp', (ctx) => {
    const user = ctx.requireUser();
    // Matching the owner as well makes another user's title look like one that does not exist.
    const title = titles(ctx.state).find((t) => t.fpId === text(ctx.body.fpId) && t.userId === user.userId);
    if (!title) throw badRequest('发票抬头不存在');
    // The fields are checked before the assignment starts, so a refused change leaves the title as
    // it was. `fpId` and `userId` are not among them and survive.
    Object.assign(title, titleFields(ctx.body));
    return title.fpId;
  });

  router.post('/post/deleteFp', (ctx) => {
    const user = ctx.requireUser();
    const list = titles(ctx.state);
    const at = list.findIndex((t) => t.fpId === text(ctx.body.fpId) && t.userId === user.userId);
    if (at < 0) throw badRequest('发票抬头不存在');
    // Removed in place, since `list` is the array the state holds.
    list.splice(at, 1);
    return true;
  });

  router.post('/post/sendFp', (ctx) => {
    const user = ownUser(ctx);
    const title = titles(ctx.state).find((t) => t.fpId === text(ctx.body.fpId) && t.userId === user.userId);
    if (!title) throw badRequest('发票抬头不存在');
    const ids = Array.isArray(ctx.body.billIdList) ? ctx.body.billIdList.map(text) : [];
    const chosen = bills(ctx.state).filter(
      (b) => ids.includes(String(b.billId)) && b.userId === user.userId && b.invoiceable,
    );
    // Every id must have found a bill that is the user's and can be invoiced. The lengths also
    // differ on a repeated id: 7 sent twice finds one bill for two ids and is refused.
    if (chosen.length === 0 || chosen.length !== ids.length) throw badRequest('请选择开票账单');
    if (chosen.some((b) => b.invoiced === 1)) throw badRequest('所选账单已开票');
    // Marked only after all checks, so a refused request leaves no bill blocked.
    for (const bill of chosen) bill.invoiced = 1;
    invoices(ctx.state).unshift({
      invoiceId: `FP${String(nextId(ctx.state, 'invoice', 0)).padStart(6, '0')}`,
      billIds: chosen.map((b) => b.billId),
      userId: user.userId,
      createTime: ctx.state.now(),
      status: 0,
      price: round2(chosen.reduce((acc, b) => acc + b.amount, 0)),
      buyerName: title.buyerName,
      taxNum: title.buyerTaxNum,
      buyerAccount: title.buyerAccount,
      buyerAddress: title.buyerAddress,
      buyerPhone: title.buyerPhone,
      pic: '',
      viewUrl: '',
    });
    return true;
  });

  router.post('/post/fpList', (ctx) => {
    const user = ctx.requireUser();
    const month = text(ctx.body.yearMouth);
    return invoices(ctx.state)
      .filter((i) => i.userId === user.userId && (!month || yearMonth(i.createTime) === month))
      .map(listed);
  });

  // Test hook: {invoiceId} or {userId} (that user's oldest invoice being issued), status 1 (default) or 2.
  api.raw('/__invoice/issue', async (req, res) => {
    const body = await readJsonObject(req);
    const status = body.status === undefined ? 1 : Number(body.status);
    if (status !== 1 && status !== 2) return sendJson(res, 400, fail(400, 'status must be 1 or 2'));
    // By invoice number the status is not filtered, so one already handled reaches `issueInvoice`
    // and gets its error. By user, only those being issued count.
    const pending = invoices(api.state).filter((i) =>
      body.invoiceId
        ? i.invoiceId === text(body.invoiceId)
        : i.userId === text(body.userId) && i.status === 0,
    );
    // The last match is the oldest, as new invoices go to the front.
    const invoice = pending[pending.length - 1];
    if (!invoice) return sendJson(res, 200, fail(400, '发票不存在'));
    try {
      issueInvoice(api, invoice, status);
    } catch (error) {
      // Expected refusals become an answer with their code; any other error is passed on.
      if (!(error instanceof ApiError)) throw error;
      return sendJson(res, 200, fail(error.code, error.message));
    }
    sendJson(res, 200, ok(listed(invoice)));
  });
}
