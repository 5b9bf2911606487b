/*
 * Exercises the tab title formatter through the sources it tries in turn: the title the screen
 * sets, the one in the route params, then the table entry.
 */
import type { RouteName } from '../../core/navigation/routes';
import { documentTitle } from './documentTitle';

/**
 * Leaving out the title passes undefined options, as for a screen that has set none.
 */
const titleOf = (name: RouteName, params?: object, title?: string) =>
  documentTitle.formatter?.(title === undefined ? undefined : { title }, { key: name, name, params });

// The browser tab reads what the screen's own title bar reads.
test.each<[RouteName, string]>([
  ['CreateGroup', '发起群聊'],
  ['Stranger', '陌生消息'],
  ['License', '服务协议与平台规则'],
  ['InvoiceList', '发票中心'],
  ['InvoiceTitleList', '开发票'],
  ['InvoiceTitleEdit', '编辑抬头'],
  ['Withdraw', '零钱提现'],
])('%s reads %s', (name, heading) => {
  expect(titleOf(name)).toBe(heading);
});

test('a title the screen sets, then one it was opened with, comes before the table', () => {
  expect(titleOf('Web', { title: '隐私政策' })).toBe('隐私政策');
  expect(titleOf('Index', {}, '消息')).toBe('消息');
});
