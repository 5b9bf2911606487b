import type { BoardMessage } from '../../../shared/types/board';
import { idOf } from './read';

/** An entry of the feedback board: null without a usable `messageId`. */
export function readBoardMessage(record: Record<string, unknown>): BoardMessage | null {
  return idOf(record.messageId) === null ? null : (record as unknown as BoardMessage);
}
