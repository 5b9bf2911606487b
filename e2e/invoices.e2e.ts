import { readFile } from 'node:fs/promises';

import { yearMonth } from '../devserver/areas/lib';
import { FLOW_TIME, monthChip } from './flowDate';
import { expect, test, worldClock, type Page } from './fixtures';
import { api, openAs } from './session';
import { snap, toast } from './screen';

const BOSS = '13800000002';
const NEW_TITLE = {
  buyerName: '杭州某某科技有限公司',
  buyerTaxNum: '91330106MA2GL1234M',
  buyerPhone: '0571-88886666',
};

/** Waits out the buttons' guard, which drops a second press within 350 ms of the first. */
const pastGuard = (page: Page) => page.waitForTimeout(400);

/** The seeded boss, logged in, on the bill centre opened from the boss body of the Me tab. */
async function openBillCentre(page: Page, base: string) {
  const boss = await openAs(page, base, BOSS);
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('boss-bills').click();
  await expect(page.getByTestId('boss-info-page')).toBeVisible();
  return boss;
}

test('a boss reads the month of bills, asks for an invoice on two post fees under a new title, and opens the issued invoice', async ({
  page,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  const boss = await openBillCentre(page, server.url);

  // The month the app started in, its totals, and its cash bills as the server recorded them.
  await expect(page.getByTestId('boss-info-month-text')).toHaveText(monthChip(FLOW_TIME));
  await expect(page.getByTestId('boss-info-expense')).toHaveText('¥ 1650');
  await expect(page.getByTestId('boss-info-income')).toHaveText('¥ 5000');
  await expect(page.getByTestId(/^boss-info-bill-\d+-amount$/)).toHaveText(['+￥5000', '-￥990', '-￥660']);
  await snap(page, 'invoices-bill-centre');
  await page.getByTestId('boss-info-bill-1').click();
  await expect(page.getByTestId('bill-detail-type')).toHaveText('发布职位');
  await expect(page.getByTestId('bill-detail-amount')).toHaveText('-990');
  await page.goBack();

  // The invoice centre greets with the excluded industries.
  await page.getByTestId('boss-info-invoices').click();
  await expect(page.getByTestId('invoice-notice-title')).toHaveText('注意事项');
  await expect(page.getByTestId('invoice-notice')).toContainText('不可开具发票行业如下：');
  await snap(page, 'invoices-notice');
  await page.getByTestId('invoice-notice-cancel').click();
  await expect(page.getByTestId('invoice-notice-title')).toBeHidden();

  await expect(page.getByTestId(/^invoice-bill-\d+-amount$/)).toHaveText(['￥990', '￥660']);
  await page.getByTestId('invoice-list-confirm').click();
  await expect(toast(page)).toHaveText('请选择需要开票的账单');
  await page.getByTestId('invoice-bill-0').click();
  await page.getByTestId('invoice-bill-1').click();
  await snap(page, 'invoices-selected');
  await pastGuard(page);
  await page.getByTestId('invoice-list-confirm').click();

  // The form starts from the saved title; a new name offers the saved ones that match it.
  const name = page.getByTestId('title-edit-buyerName');
  await expect(name).toHaveValue('上海某某餐饮管理有限公司');
  await name.fill('');
  await page.getByTestId('title-edit-buyerPhone').fill('');
  await name.fill('上海');
  await expect(page.getByTestId('title-edit-suggestion-0')).toHaveText('上海某某餐饮管理有限公司');
  await snap(page, 'invoices-suggestions');
  // A tap on it takes the saved title whole, and closes the box.
  await page.getByTestId('title-edit-suggestion-0').click();
  await expect(page.getByTestId('title-edit-suggestions')).toBeHidden();
  await expect(name).toHaveValue('上海某某餐饮管理有限公司');
  await expect(page.getByTestId('title-edit-buyerPhone')).toHaveValue('021-12345678');
  await name.fill(NEW_TITLE.buyerName);
  await expect(page.getByTestId('title-edit-suggestions')).toBeHidden();
  await page.getByTestId('title-edit-buyerTaxNum').fill('91330106MA2GL1234X');
  await page.getByTestId('title-edit-buyerPhone').fill(NEW_TITLE.buyerPhone);
  await page.getByTestId('title-edit-confirm').click();
  await expect(toast(page)).toHaveText('请输入正确税号');
  await page.getByTestId('title-edit-buyerTaxNum').fill(NEW_TITLE.buyerTaxNum);
  await snap(page, 'invoices-title-form');
  await pastGuard(page);
  await page.getByTestId('title-edit-confirm').click();
  await expect(toast(page)).toHaveText('操作成功');

  // Back on the invoice centre: the history holds the request while it is being issued.
  await expect(page.getByTestId('invoice-list-page')).toBeVisible();
  await expect(page.getByTestId('invoice-0-state')).toHaveText('正在开票');
  await expect(page.getByTestId('invoice-0-price')).toHaveText('¥1650');
  await snap(page, 'invoices-history');
  await page.getByTestId('invoice-0').click();
  await expect(toast(page)).toHaveText('正在开票');
  const titles = await api<{ buyerName: string }[]>(server.url, '/post/fpTaiTouList', undefined, boss.token);
  expect(titles.map((t) => t.buyerName)).toEqual(['上海某某餐饮管理有限公司', NEW_TITLE.buyerName]);

  // Both bills are invoiced now: ticked and out of reach.
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('invoice-bill-0').getByTestId('checkbox-on-disabled')).toBeVisible();
  await expect(page.getByTestId('invoice-bill-1').getByTestId('checkbox-on-disabled')).toBeVisible();

  // The devserver issues it; the history shows it once the tab reloads.
  await fetch(`${server.url}/__invoice/issue`, { method: 'POST', body: JSON.stringify({ userId: '10002' }) });
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('invoice-0-state')).toHaveText('已开票');
  await page.getByTestId('invoice-0').click();
  await expect(page.getByTestId('invoice-detail-amount')).toHaveValue('￥1650');
  await expect(page.getByTestId('invoice-detail-row-2')).toHaveValue(NEW_TITLE.buyerName);
  await expect(page.getByTestId('invoice-detail-row-3')).toHaveValue(NEW_TITLE.buyerTaxNum);
  await expect(page.getByTestId('invoice-detail-row-4')).toHaveAttribute('placeholder', '选填');
  await snap(page, 'invoices-detail');

  // The picture opens full screen and a tap closes it.
  await page.getByTestId('invoice-detail-picture').click();
  await expect(page.getByTestId('invoice-viewer')).toBeVisible();
  await snap(page, 'invoices-viewer');
  await page.getByTestId('invoice-viewer-picture').click();
  await expect(page.getByTestId('invoice-viewer')).toBeHidden();

  // The file comes as a PDF download of its own name.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('invoice-detail-download').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^FP\d{6}\.pdf$/);
  const pdf = await readFile(await download.path());
  expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  expect(pdf.toString('latin1')).toContain('Amount CNY 1650.00');
  expect(consoleErrors).toEqual([]);
});

test('a saved title whose phone is changed is saved with the change before the request goes under it', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  const boss = await openBillCentre(page, server.url);
  await page.getByTestId('boss-info-invoices').click();
  await page.getByTestId('invoice-notice-cancel').click();
  await page.getByTestId('invoice-list-all').click();
  await page.getByTestId('invoice-list-confirm').click();
  await expect(page.getByTestId('title-edit-buyerName')).toHaveValue('上海某某餐饮管理有限公司');
  await page.getByTestId('title-edit-buyerPhone').fill('021-87654321');
  await page.getByTestId('title-edit-confirm').click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(page.getByTestId('invoice-0-state')).toHaveText('正在开票');

  const titles = await api<Record<string, string>[]>(server.url, '/post/fpTaiTouList', undefined, boss.token);
  expect(titles).toEqual([expect.objectContaining({ fpId: 'F1', buyerPhone: '021-87654321' })]);
  const [invoice] = await api<Record<string, unknown>[]>(
    server.url,
    '/post/fpList',
    { yearMouth: yearMonth(await worldClock(server.url)) },
    boss.token,
  );
  expect(invoice).toMatchObject({ buyerPhone: '021-87654321', price: 1650 });
});
