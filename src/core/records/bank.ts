import type { BankCard } from '../../../shared/types/bank';
import { idOf } from './read';

/** A bound card: only a record with an id is one (a withdrawal is sent to that id). */
export function readBankCard(item: Record<string, unknown>): BankCard | null {
  return idOf(item.id) === null ? null : (item as unknown as BankCard);
}
