import type { Post } from '../../../../shared/types/post';

export interface ChatScreenState {
  /** The title bar's text: the conversation's name until the group is renamed. */
  title: string;
  /** The user ids the text being written mentions, in order. */
  atUids: string[];
  /** The post shown by the post dialog; none until a card is tapped. */
  postItem: Post | null;
  /** "@" + nickname -> user id, of the members picked since the last send. */
  uidMap: ReadonlyMap<string, string>;
  /** The input's text as last reported, with picked nicknames added. */
  content: string;
}

export type ChatScreenAction =
  | { type: 'title'; title: string }
  | { type: 'post'; post: Post }
  /** The input's text as the user typed it. */
  | { type: 'textChanged'; text: string }
  /** A member picked in the mention picker, by nickname and id. */
  | { type: 'mentioned'; nickName: string; userID: string }
  /** A message with the mentions was sent: they are spent. */
  | { type: 'mentionsSent' };

export function initialChatScreen(showName: unknown): ChatScreenState {
  return {
    title: typeof showName === 'string' ? showName : '',
    atUids: [],
    postItem: null,
    uidMap: new Map(),
    content: '',
  };
}

/**
 * The user ids a text mentions: each blank-separated piece holding exactly one "@" names
 * "@" + what follows it; the names the map knows give their ids, in order, repeats kept.
 */
export function mentionsOf(text: string, uidMap: ReadonlyMap<string, string>): string[] {
  const ids: string[] = [];
  for (const piece of text.split(' ')) {
    const parts = piece.split('@');
    if (parts.length !== 2) continue;
    const id = uidMap.get(`@${parts[1]}`);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

/** A text the input reported opens the mention picker when it ends with "@". */
export const opensPicker = (value: string) => value.endsWith('@');

export function chatScreenReducer(state: ChatScreenState, action: ChatScreenAction): ChatScreenState {
  switch (action.type) {
    case 'title':
      return { ...state, title: action.title };
    case 'post':
      return { ...state, postItem: action.post };
    case 'textChanged':
      return { ...state, content: action.text };
    case 'mentioned': {
      const uidMap = new Map(state.uidMap).set(`@${action.nickName}`, action.userID);
      const content = state.content + action.nickName;
      return { ...state, uidMap, content, atUids: mentionsOf(content, uidMap) };
    }
    case 'mentionsSent':
      return { ...state, atUids: [], uidMap: new Map(), content: '' };
    default:
      return state;
  }
}
