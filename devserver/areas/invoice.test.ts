/*
 * Exercises the invoice endpoints over HTTP as a boss and as a worker: which bills can be
 * invoiced, what a request does to them, and how the test hook ends the issuing. Several tests log
 * in, call askOnBothFees to leave one invoice with status 0, then read the bills and the history
 * back to see the effect. The expected sums, list lengths and the id F1 rest on the records the
 * dev server starts with, so a test run on another's leavings would fail.
 */
import { withDevServer } from '../../src/test/devserver';
import { yearMonth } from './lib';

const dev = withDevServer();

const BOSS = '13800000002';
const WORKER = '13800000001';
/**
 * Uses the server's own month function, so both sides agree near a month's end: 17:00 UTC on 31
 * January already counts as February in Shanghai time.
 */
const thisMonth = () => yearMonth(Date.now());

interface Bill {
  billId: number;
  transactionType: string;
  amount: number;
  invoiced: number;
}

interface Invoice {
  invoiceId: string;
  status: number;
  price: number;
  buyerName: string;
  taxNum: string;
  pic: string;
  viewUrl: string;
}

/**
 * The tax number must hold 18 characters of the set titleFields accepts. Account and address are
 * left out, which the server stores as empty text.
 */
const NEW_TITLE = {
  buyerName: '杭州某某科技有限公司',
  buyerTaxNum: '91330106MA2GL1234M',
  buyerPhone: '0571-88886666',
};

const invoiceable = async (token: string) =>
  (
    await dev.call<{ billList: Bill[] }>(
      'POST',
      '/wallet/bill',
      { type: 'BALANCE', yearMouth: thisMonth(), ordOrFp: 'FP' },
      token,
    )
  ).data.billList;

const history = async (token: string) =>
  (await dev.call<Invoice[]>('POST', '/post/fpList', { yearMouth: thisMonth() }, token)).data;

/**
 * The hook is a raw route that takes no token, so this bypasses dev.call. A refusal such as an
 * already ended invoice shows in the body's code, while the HTTP status stays 200.
 */
async function issue(body: object) {
  const res = await fetch(`${dev.server.url}/__invoice/issue`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: Invoice };
}

/** The boss asks for one invoice on both post-fee bills under a newly registered title. */
async function askOnBothFees(token: string) {
  // Fetched before the request, so the returned bills still show invoiced as it was then; call
  // invoiceable again to see the new marks.
  const bills = await invoiceable(token);
  const { data: fpId } = await dev.call<string>('POST', '/post/registerFp', NEW_TITLE, token);
  const sent = await dev.call(
    'POST',
    '/post/sendFp',
    { fpId, billIdList: bills.map((b) => String(b.billId)) },
    token,
  );
  return { bills, fpId, sent };
}

test("a boss's invoiceable bills are the month's post fees, not the top-ups", async () => {
  const token = await dev.login(BOSS);
  expect(await invoiceable(token)).toEqual([
    expect.objectContaining({ transactionType: '发布职位', amount: 990, invoiced: 0 }),
    expect.objectContaining({ transactionType: '发布职位', amount: 660, invoiced: 0 }),
  ]);
});

test('a request marks its bills invoiced and is listed as being issued to its title, for the sum of the bills', async () => {
  const token = await dev.login(BOSS);
  const { sent } = await askOnBothFees(token);
  expect(sent.code).toBe(200);
  expect((await invoiceable(token)).map((b) => b.invoiced)).toEqual([1, 1]);
  // One entry for two bills: 990 + 660 = 1650. The picture and file addresses stay empty until the
  // hook issues the invoice.
  expect(await history(token)).toEqual([
    expect.objectContaining({
      status: 0,
      price: 1650,
      buyerName: NEW_TITLE.buyerName,
      taxNum: NEW_TITLE.buyerTaxNum,
      pic: '',
      viewUrl: '',
    }),
  ]);
});

// Each row builds its ids after a first request has gone through. The first row finds both bills
// and stops at the invoiced check; the other two find no bill and stop at the count check before
// it.
test.each([
  ['bills already invoiced', async (_token: string, ids: string[]) => ids, '所选账单已开票'],
  ['a bill that is not invoiceable', async () => ['1001'], '请选择开票账单'],
  ['no bills', async () => [], '请选择开票账单'],
])('a request on %s is refused', async (_, billIds, message) => {
  const token = await dev.login(BOSS);
  const { bills, fpId } = await askOnBothFees(token);
  const ids = await billIds(
    token,
    bills.map((b) => String(b.billId)),
  );
  const again = await dev.call('POST', '/post/sendFp', { fpId, billIdList: ids }, token);
  expect(again).toMatchObject({ code: 400, message });
  // The one entry is the first request's, so the refused one stored nothing.
  expect(await history(token)).toHaveLength(1);
});

test("another user's title and bills are not theirs to invoice", async () => {
  const boss = await dev.login(BOSS);
  const worker = await dev.login(WORKER);
  const bills = await invoiceable(boss);
  expect(
    await dev.call('POST', '/post/sendFp', { fpId: 'F1', billIdList: [String(bills[0].billId)] }, worker),
  ).toMatchObject({ code: 400 });
  expect(await dev.call('POST', '/post/deleteFp', { fpId: 'F1' }, worker)).toMatchObject({ code: 400 });
  // The boss still has the one title, so the worker's refused deletion removed nothing.
  expect((await dev.call<unknown[]>('GET', '/post/fpTaiTouList', undefined, boss)).data).toHaveLength(1);
});

test('issued, the invoice carries its picture and its PDF file, both served', async () => {
  const token = await dev.login(BOSS);
  await askOnBothFees(token);
  const issued = await issue({ userId: '10002' });
  expect(issued.data.status).toBe(1);
  const [listedInvoice] = await history(token);
  expect(listedInvoice).toMatchObject({ status: 1, pic: issued.data.pic, viewUrl: issued.data.viewUrl });

  const picture = await fetch(listedInvoice.pic);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  const file = await fetch(listedInvoice.viewUrl);
  expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  // Latin-1 turns each byte into one character, so the uncompressed text in the PDF can be
  // searched as a string.
  const pdf = Buffer.from(await file.arrayBuffer()).toString('latin1');
  expect(pdf.startsWith('%PDF-1.4')).toBe(true);
  expect(pdf).toContain(`Invoice no. ${listedInvoice.invoiceId}`);
  expect(pdf).toContain('Amount CNY 1650.00');
  expect(listedInvoice.viewUrl.endsWith(`/${listedInvoice.invoiceId}.pdf`)).toBe(true);

  // Naming the invoice by its id finds it whatever its status, so the refusal comes from
  // issueInvoice. Asking by userId would find nothing pending and give another message.
  expect(await issue({ invoiceId: listedInvoice.invoiceId })).toMatchObject({
    code: 400,
    message: '发票已处理',
  });
});

test('a failed invoice frees its bills for another request', async () => {
  const token = await dev.login(BOSS);
  await askOnBothFees(token);
  expect((await issue({ userId: '10002', status: 2 })).data).toMatchObject({ status: 2, viewUrl: '' });
  expect((await invoiceable(token)).map((b) => b.invoiced)).toEqual([0, 0]);
  expect((await askOnBothFees(token)).sent.code).toBe(200);
  // Newest first: the second request stands ahead of the failed invoice, which stays in the
  // history.
  expect((await history(token)).map((i) => i.status)).toEqual([0, 2]);
});

test('a saved title is changed in place and keeps its id; a bad change is refused and changes nothing', async () => {
  const token = await dev.login(BOSS);
  const titles = async () =>
    (await dev.call<Record<string, string>[]>('GET', '/post/fpTaiTouList', undefined, token)).data;
  const [saved] = await titles();
  // Every saved field is sent along, because modifyFp replaces all five title fields and not just
  // the changed one.
  const changed = { ...saved, buyerPhone: '021-87654321' };
  expect(await dev.call('POST', '/post/modifyFp', changed, token)).toMatchObject({ code: 200, data: 'F1' });
  expect(await titles()).toEqual([changed]);
  // This number has 17 characters, one short of the 18 required.
  expect(
    await dev.call('POST', '/post/modifyFp', { ...changed, buyerTaxNum: '91310000MA1FL8TQ2' }, token),
  ).toMatchObject({ code: 400, message: '请输入正确税号' });
  expect(await titles()).toEqual([changed]);
});
