import { recordList } from '../../../core/http';
import { PostService } from '../../../core/services/PostService';
import type { InvoiceTitle } from '../../../../shared/types/invoice';

/**
 * The saved titles, leaving out records that are none; null when they could not be had (the
 * failure has been said).
 */
export async function requestTitles(): Promise<InvoiceTitle[] | null> {
  return recordList<InvoiceTitle>(await PostService.fpTaiTouList());
}

/** The saved titles, none when they could not be had. */
export async function loadTitles(): Promise<InvoiceTitle[]> {
  return (await requestTitles()) ?? [];
}

export type TitleListLoad =
  { status: 'loading' } | { status: 'loaded'; items: InvoiceTitle[] } | { status: 'failed' };

const idOf = (title: Partial<InvoiceTitle>) => (title.fpId === undefined ? '' : String(title.fpId));

/** The list once the server accepted the delete of `fpId`. */
export function withoutTitle(items: readonly InvoiceTitle[], fpId: string): InvoiceTitle[] {
  return items.filter((title) => idOf(title) !== fpId);
}

/** What "确定" does: without a chosen title it only says so. */
export function listSubmitPlan(
  selected: InvoiceTitle | null,
): { kind: 'invalid'; text: string } | { kind: 'send'; fpId: string } {
  if (!selected || idOf(selected) === '') return { kind: 'invalid', text: '请选择发票抬头' };
  return { kind: 'send', fpId: idOf(selected) };
}

export { idOf as titleId };
