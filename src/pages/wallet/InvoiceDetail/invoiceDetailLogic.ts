import { openRemoteFile } from '../../../core/managers/Downloads';
import type { Invoice } from '../../../../shared/types/invoice';
import { Toast } from '../../../core/ui/Toast';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface InvoiceRow {
  label: string;
  value: string;
  /** Shown greyed in place of an empty value. */
  placeholder?: string;
  /** A fixed, ticked choice rather than a text. */
  choice?: boolean;
}

/** The invoice's rows, all read-only. */
export function invoiceRows(item: Partial<Invoice>): InvoiceRow[] {
  return [
    { label: '发票类型', value: '增值税电子普通发票' },
    { label: '抬头类型', value: '企业', choice: true },
    { label: '发票抬头', value: textOf(item.buyerName) },
    { label: '税号', value: textOf(item.taxNum) },
    { label: '开户行及账号', value: textOf(item.buyerAccount), placeholder: '选填' },
    { label: '地址', value: textOf(item.buyerAddress), placeholder: '选填' },
    { label: '电话', value: textOf(item.buyerPhone), placeholder: '选填' },
  ];
}

export const amountText = (item: Partial<Invoice>) => `￥${textOf(item.price)}`;

/** An address the invoice gives, trimmed; "" when it gives none. */
export const addressOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Fetches the invoice's file and hands it to the system's opener, saying how it went. */
export async function downloadInvoice(item: Partial<Invoice>): Promise<void> {
  const url = addressOf(item.viewUrl);
  if (!url) return;
  Toast.show('加载中...');
  const outcome = await openRemoteFile(url, 'invoice');
  if (outcome === 'opened') Toast.hide();
  else Toast.show(outcome === 'downloadFailed' ? '加载失败' : '打开失败');
}
