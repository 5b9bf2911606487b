import ExcelJS from 'exceljs';

import { PAYROLL_COLUMNS, type PayrollRow } from '../../shared/types/post';
import { sendJson, type DevApi } from '../api';
import { ApiError, fail } from '../envelope';
import { payrollRows } from './groups';
import { ownPost } from './posts';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const EXPORT_PATH = '/app/post/exportToExcel';

/** The payroll sheet as a workbook: the header row, then one row per line, values as the sheet shows them. */
export async function payrollWorkbook(rows: PayrollRow[]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('工资表');
  // Layout units to the spreadsheet's character widths, roughly.
  sheet.columns = PAYROLL_COLUMNS.map((c) => ({ header: c.header, key: c.field, width: c.width / 6 }));
  for (const row of rows) {
    sheet.addRow(Object.fromEntries(PAYROLL_COLUMNS.map((c) => [c.field, row[c.field] ?? ''])));
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * GET "/app/post/exportToExcel?postId=": the payroll sheet of one of the session's posts as a
 * spreadsheet file. A refusal is an error status with the JSON envelope, never a file.
 */
export function registerSalary(api: DevApi): void {
  api.raw(EXPORT_PATH, async (req, res, url) => {
    if (req.method !== 'GET') return sendJson(res, 405, fail(405, 'method not allowed'));
    const token = typeof req.headers.authorization === 'string' ? req.headers.authorization.trim() : '';
    const ctx = {
      state: api.state,
      requireUser: () => {
        const user = api.state.userByToken(token);
        if (!user) throw new ApiError(401, '登录已过期，请重新登录');
        return user;
      },
    };
    let rows: PayrollRow[];
    try {
      rows = payrollRows(api.state, ownPost(ctx, url.searchParams.get('postId')));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return sendJson(res, error.code === 401 ? 401 : 404, fail(error.code, error.message));
    }
    const body = await payrollWorkbook(rows);
    res.writeHead(200, {
      'Content-Type': XLSX_TYPE,
      'Content-Disposition': 'attachment; filename="salary.xlsx"',
      'Content-Length': body.length,
      'Access-Control-Allow-Origin': '*',
    });
    res.end(body);
  });
}
