import {
  createContext,
  useContext,
  useMemo,
  useReducer,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';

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
// Outside a chat view there is no list to keep reports from: what is put here goes nowhere.
const IgnoredDownloadsContext = createContext<string[] | null>(null);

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
  const [ignored] = useState<string[]>(() => []);
  return (
    <ChatDispatchContext.Provider value={dispatch}>
      <IgnoredDownloadsContext value={ignored}>
        <ChatContext.Provider value={value}>{children}</ChatContext.Provider>
      </IgnoredDownloadsContext>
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

/**
 * This view's ids whose download reports its list keeps out (a picture's sizes), each until one of
 * its downloads finishes; one entry per id put in. Every chat view has its own.
 */
export function useIgnoredDownloads(): string[] {
  return useContext(IgnoredDownloadsContext) ?? [];
}

export function useRepliedMessage(): IMMessage | undefined {
  return useTUIChatContext().state.repliedMessage;
}
