import { storage } from '../../platform/storage';
import { parseObject } from './json';
import { StorageKeys } from './storageKeys';

/** The kinds of the complaint record under storage key "tousu". */
export type ComplaintKind = '帖子' | '聊天';

/** The ids complained about on this device of one kind, as the keys of the record's entry. */
export function readComplained(raw: string | null | undefined, kind: ComplaintKind): Record<string, string> {
  const entry = parseObject<Record<string, unknown>>(raw)[kind];
  return entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, string>) : {};
}

/** The stored complaint record's ids of one kind; {} when there is none or it cannot be read. */
export async function loadComplained(kind: ComplaintKind): Promise<Record<string, string>> {
  return readComplained(await storage.getItem(StorageKeys.tousu).catch(() => null), kind);
}
