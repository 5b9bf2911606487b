import { useMemo } from 'react';

import type { IMMessage } from '../../../shared/im/types';
import { useTUIChatContext } from '../store';
import { withTimeDividers } from './dividers';

export interface MessageRows {
  /** The rows, newest first, with time dividers. */
  messageList: IMMessage[];
  /** The `msgID` of the oldest message in the store. */
  lastMsgId?: string;
  messageListWithoutTimestamp: IMMessage[];
}

/** The list's rows from the chat store. */
export function useMessageList(): MessageRows {
  const list = useTUIChatContext().state.messageList;
  return useMemo(() => {
    const last = list[list.length - 1]?.msgID;
    return {
      messageList: withTimeDividers(list),
      lastMsgId: typeof last === 'string' && last ? last : undefined,
      messageListWithoutTimestamp: list,
    };
  }, [list]);
}
