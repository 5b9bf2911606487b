import { createContext, useContext, type ReactNode } from 'react';

/**
 * What the screen around one chat view hears from it. It is that screen's own wiring, handed down
 * with the view, so that two chat screens on the stack never hear each other.
 */
export interface ChatViewEvents {
  /** The text being written changed (as the user typed it). */
  onTextChange?(text: string): void;
  /** A message that mentioned people was handed to the service: its mentions are spent. */
  onMentionsSent?(): void;
  /** The card of a shared post was tapped: the post's fields as the card carries them. */
  onPostTap?(item: Record<string, unknown>): void;
}

const ChatEventsContext = createContext<ChatViewEvents>({});

export function ChatEventsProvider({ value, children }: { value: ChatViewEvents; children?: ReactNode }) {
  return <ChatEventsContext value={value}>{children}</ChatEventsContext>;
}

/** The events of the chat view this is drawn in. */
export const useChatEvents = (): ChatViewEvents => useContext(ChatEventsContext);
