import type { ChatEvent } from '../../../core/config/eventbus';
import type { IMGroupMember } from '../../../core/managers/IM';
import type { Post } from '../../../../shared/types/post';

export interface ChatScreenState {
  /** The title bar's text: the conversation's name until the group is renamed. */
  title: string;
  /** The group's ordinary members, offered by the mention picker. */
  items: IMGroupMember[];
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
  | { type: 'members'; members: IMGroupMember[] }
  | { type: 'title'; title: string }
  | { type: 'post'; post: Post }
  | { type: 'chat'; event: ChatEvent };

export function initialChatScreen(showName: unknown): ChatScreenState {
  return {
    title: typeof showName === 'string' ? showName : '',
    items: [],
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

const isMember = (value: unknown): value is IMGroupMember =>
  typeof value === 'object' && value !== null && typeof (value as IMGroupMember).userID === 'string';

function onChat(state: ChatScreenState, event: ChatEvent): ChatScreenState {
  switch (event?.type) {
    case 'handleTextChange':
      return typeof event.value === 'string' ? { ...state, content: event.value } : state;
    case '@': {
      if (typeof event.value !== 'string' || typeof event.uid !== 'string') return state;
      const uidMap = new Map(state.uidMap).set(`@${event.value}`, event.uid);
      const content = state.content + event.value;
      return { ...state, uidMap, content, atUids: mentionsOf(content, uidMap) };
    }
    case 'clearAt':
      return { ...state, atUids: [], uidMap: new Map(), content: '' };
    default:
      return state;
  }
}

export function chatScreenReducer(state: ChatScreenState, action: ChatScreenAction): ChatScreenState {
  switch (action.type) {
    case 'members':
      return { ...state, items: Array.isArray(action.members) ? action.members.filter(isMember) : [] };
    case 'title':
      return { ...state, title: action.title };
    case 'post':
      return { ...state, postItem: action.post };
    case 'chat':
      return onChat(state, action.event);
    default:
      return state;
  }
}
