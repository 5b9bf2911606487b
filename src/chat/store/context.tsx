import { createContext, useContext, useMemo, useReducer, type Dispatch, type ReactNode } from 'react';

import type { IMMessage } from '../../../shared/im/types';
import { chatReducer, initialChatState, type ChatAction, type ChatState } from './reducer';

export interface ChatContextValue {
  state: ChatState;
  dispatch: Dispatch<ChatAction>;
}

const ChatContext = createContext<ChatContextValue | null>(null);
// Rows only write to the store: they take the dispatch alone, which never changes, so a store
// change does not redraw every row.
const ChatDispatchContext = createContext<Dispatch<ChatAction>>(() => {});

/** Holds one chat view's message store for everything below it. */
export function TUIChatContextProvider({
  initialMesage,
  children,
}: {
  initialMesage?: IMMessage[];
  children?: ReactNode;
}) {
  const [state, dispatch] = useReducer(chatReducer, initialMesage, initialChatState);
  const value = useMemo(() => ({ state, dispatch }), [state]);
  return (
    <ChatDispatchContext.Provider value={dispatch}>
      <ChatContext.Provider value={value}>{children}</ChatContext.Provider>
    </ChatDispatchContext.Provider>
  );
}

const empty: ChatContextValue = { state: { messageList: [] }, dispatch: () => {} };

/** The store and its dispatch; the caller redraws on every store change. */
export function useTUIChatContext(): ChatContextValue {
  return useContext(ChatContext) ?? empty;
}

/** The store's dispatch alone: it does not redraw its caller when the store changes. */
export function useChatDispatch(): Dispatch<ChatAction> {
  return useContext(ChatDispatchContext);
}

export function useRepliedMessage(): IMMessage | undefined {
  return useTUIChatContext().state.repliedMessage;
}
