import type { Notice } from '../../../shared/types/notice';
import { isRecord } from './read';

/** The notice's id as the list keys it; '' for a record without one. */
export function noticeKey(notice: Pick<Notice, 'noticeId'>): string {
  const id = notice.noticeId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

/** The notices of a list: records that are no notice, and repeated ids, are left out. */
export function readNotices(list: readonly unknown[]): Notice[] {
  const seen = new Set<string>();
  const result: Notice[] = [];
  for (const raw of list) {
    if (!isRecord(raw)) continue;
    const notice = raw as unknown as Notice;
    const key = noticeKey(notice);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    result.push(notice);
  }
  return result;
}
