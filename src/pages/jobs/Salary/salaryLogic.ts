import { PostService } from '../../../core/services/PostService';
import { Toast } from '../../../core/ui/Toast';
import { PAYROLL_COLUMNS, type PayrollRow } from '../../../../shared/types/post';

/** The scroll indicator's thumb, and what the track lacks of the screen's width. */
export const THUMB_WIDTH = 110;
export const TRACK_MARGIN = 32;

/** A value as the sheet shows it: as sent, a missing one empty. */
export function cellText(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value);
}

/** The table's lines: the header, then one per payroll line in the server's order. */
export function payrollTable(rows: readonly PayrollRow[]): string[][] {
  return [
    PAYROLL_COLUMNS.map((c) => c.header),
    ...rows.map((row) => PAYROLL_COLUMNS.map((c) => cellText(row[c.field]))),
  ];
}

/** 0 at the left edge, 1 at the right; 0 when the table fits and cannot scroll. */
export function scrollRatio(offset: number, contentWidth: number, visibleWidth: number): number {
  const room = contentWidth - visibleWidth;
  if (!(room > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(1, Math.max(0, offset / room));
}

/** The thumb's left edge on the track: from the track's left end to its right end. */
export function thumbLeft(ratio: number, screenWidth: number): number {
  return ratio * Math.max(0, screenWidth - TRACK_MARGIN - THUMB_WIDTH);
}

const EXPORT_FAILURES = { downloadFailed: '加载失败', openFailed: '打开失败' } as const;

/** Exports the sheet as a spreadsheet and opens it; the loading toast ends on every outcome. */
export async function exportPayroll(postId: string): Promise<void> {
  Toast.loading('加载中...');
  const outcome = await PostService.exportToExcel(postId);
  if (outcome === 'opened') Toast.hide();
  else Toast.show(EXPORT_FAILURES[outcome]);
}
