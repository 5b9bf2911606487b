import { useMemo } from 'react';

import type { IMMessage } from '../../../shared/im/types';
import { useTUIChatContext } from '../store';
import { withTimeDividers } from './dividers';

export interface MessageRows {
  /** The rows, newest first, with time dividers. */
  messageList: IMMessage[];
  messageListWithoutTimestamp: IMMessage[];
}

/** The list's rows from the chat store. */
export function useMessageList(): MessageRows {
  const list = useTUIChatContext().state.messageList;
  return useMemo(() => ({ messageList: withTimeDividers(list), messageListWithoutTimestamp: list }), [list]);
}
