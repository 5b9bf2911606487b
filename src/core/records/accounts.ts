import type { User } from '../../../shared/types/records';
import { idOf, recordsOf } from './read';

/** A saved account: a user record with its id. */
export type SavedAccount = User & { userId: string | number };

/** The saved accounts as stored, in their order; entries that are no account (no id) are left out. */
export function readSavedAccounts(entries: unknown): SavedAccount[] {
  return recordsOf(entries, (entry) => (idOf(entry.userId) === null ? null : (entry as SavedAccount)));
}
