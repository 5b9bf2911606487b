import { BAD_REPLY_TEXT, hasData, settleFailure, SUCCESS_TEXT, type ApiResult } from '../../../core/http';
import { Toast } from '../../../core/ui/Toast';

/**
 * The records of a list answer, leaving out what is no record (an answer without data is an empty
 * list); null when the request failed or the answer holds no list, either of which has been said.
 */
export function recordList<T extends object>(result: ApiResult<unknown>): T[] | null {
  if (!hasData(result)) {
    settleFailure(result);
    return null;
  }
  if (result.data === SUCCESS_TEXT) return [];
  if (!Array.isArray(result.data)) {
    Toast.fail(BAD_REPLY_TEXT);
    return null;
  }
  return result.data.filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** A value shown as text as it came; nothing for what is no text or number. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
