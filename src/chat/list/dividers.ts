import type { IMMessage } from '../../../shared/im/types';
import { HISTORY_MESSAGE_DISTANCE, TIME_DIVIDER_TYPE } from '../constants';

/** A time divider: a row of the list only, never in the store or the IM service. */
export interface TimeDivider extends IMMessage {
  userID: '';
  isSelf: false;
  elemType: typeof TIME_DIVIDER_TYPE;
  msgID: string;
  timestamp: number;
  /** The list key of the message it introduces, so that two dividers never share a key. */
  dividerFor: string;
}

export const isTimeDivider = (message: IMMessage): message is TimeDivider =>
  message.elemType === TIME_DIVIDER_TYPE && typeof message.dividerFor === 'string';

/** The key of a row: stable across redraws, and unique while the store holds each message once. */
export function messageKey(message: IMMessage, index: number): string {
  if (isTimeDivider(message)) return `divider:${message.dividerFor}`;
  if (typeof message.msgID === 'string' && message.msgID) return message.msgID;
  if (typeof message.id === 'string' && message.id) return `local:${message.id}`;
  return `row:${index}`;
}

function divider(timestamp: number, dividerFor: string): TimeDivider {
  return {
    userID: '',
    isSelf: false,
    elemType: TIME_DIVIDER_TYPE,
    msgID: `time-divider-${timestamp}`,
    timestamp,
    dividerFor,
  };
}

const seconds = (message: IMMessage) => {
  const value = Number(message.timestamp);
  return Number.isFinite(value) ? value : 0;
};

/**
 * The rows of the list, newest first: a divider on the older side of the oldest message and of
 * every message more than `HISTORY_MESSAGE_DISTANCE` seconds after the one before it.
 */
export function withTimeDividers(list: readonly IMMessage[]): IMMessage[] {
  const rows: IMMessage[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const message = list[i];
    rows.push(message);
    const older = list[i + 1];
    const at = seconds(message);
    if (older === undefined) {
      rows.push(divider(at, messageKey(message, i)));
    } else {
      const before = seconds(older);
      if (before !== 0 && at - before > HISTORY_MESSAGE_DISTANCE)
        rows.push(divider(at, messageKey(message, i)));
    }
  }
  return rows;
}
