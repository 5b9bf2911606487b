import type { InvoiceTitle } from '../../../../shared/types/invoice';

const idOf = (title: Partial<InvoiceTitle>) => (title.fpId === undefined ? '' : String(title.fpId));

/** What "确定" does: without a chosen title it only says so. */
export function listSubmitPlan(
  selected: InvoiceTitle | null,
): { kind: 'invalid'; text: string } | { kind: 'send'; fpId: string } {
  if (!selected || idOf(selected) === '') return { kind: 'invalid', text: '请选择发票抬头' };
  return { kind: 'send', fpId: idOf(selected) };
}

export { idOf as titleId };
