/*
 * Holds the messages of one chat, newest first, together with the message being replied to, and
 * derives each new state without writing to the old one. A message is known by its msgID; the id
 * is a local handle, used only to find an entry that has no msgID yet. Whole pages pass through
 * one cleaning step that drops malformed records and repeats, while single changes look up an
 * index and replace that entry in a copied list. Nothing here sorts, so the order of the list
 * rests on callers sending pages newest first and on each action adding at the right end.
 */
import type { IMMessage } from '../../../shared/im/types';
import { V2TimMessageStatus } from '../../../shared/im/types';

export interface ChatState {
  /** Newest first; the last element is the oldest loaded. */
  messageList: IMMessage[];
  repliedMessage?: IMMessage;
}

/**
 * The names are close: updateMessage appends a page of older messages, while updateMessateItem
 * changes a single one. The payload types hold only at compile time, so the reducer checks the
 * values again.
 */
export type ChatAction =
  | { type: 'setMessage'; payload: IMMessage[] }
  | { type: 'updateMessage'; payload: IMMessage[] }
  | { type: 'addMessageItem'; payload: IMMessage }
  | { type: 'updateMessateItem'; payload: IMMessage }
  | { type: 'updateMessageProgress'; payload: { msgID: string; progress: number } }
  | { type: 'revokeMessage'; payload: { msgID: string } }
  | { type: 'deleteMessage'; payload: { msgID: string } }
  | { type: 'setRepliedMessage'; payload?: { message?: IMMessage } };

export const setMessage = (payload: IMMessage[]): ChatAction => ({ type: 'setMessage', payload });
export const updateMessage = (payload: IMMessage[]): ChatAction => ({ type: 'updateMessage', payload });
export const addMessageItem = (payload: IMMessage): ChatAction => ({ type: 'addMessageItem', payload });
export const updateMessateItem = (payload: IMMessage): ChatAction => ({ type: 'updateMessateItem', payload });
export const updateMessageProgress = (payload: { msgID: string; progress: number }): ChatAction => ({
  type: 'updateMessageProgress',
  payload,
});
export const revokeMessage = (payload: { msgID: string }): ChatAction => ({ type: 'revokeMessage', payload });
export const deleteMessage = (payload: { msgID: string }): ChatAction => ({ type: 'deleteMessage', payload });
export const setRepliedMessage = (payload?: { message?: IMMessage }): ChatAction => ({
  type: 'setRepliedMessage',
  payload,
});

/**
 * Arrays are shut out because typeof calls them objects too. The fields stay unchecked, which is
 * why ids are read through key and timestamps through Number.
 */
const isRecord = (value: unknown): value is IMMessage =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * An empty string counts as no id; otherwise two messages with empty ids would be taken for the
 * same one.
 */
const key = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The records of a page, malformed ones and repeats of one `msgID` left out. */
function cleanPage(page: unknown, known: Set<string> = new Set()): IMMessage[] {
  if (!Array.isArray(page)) return [];
  const out: IMMessage[] = [];
  for (const message of page) {
    if (!isRecord(message)) continue;
    const msgID = key(message.msgID);
    // A record without a msgID cannot be recognised as a repeat, so it is kept.
    if (msgID !== undefined) {
      if (known.has(msgID)) continue;
      // This grows the caller's set, so one check covers both the list and the page itself: with
      // c, b and a known, a page of a, y, y yields a single y.
      known.add(msgID);
    }
    out.push(message);
  }
  return out;
}

function indexOfMsgID(list: IMMessage[], msgID: unknown): number {
  const wanted = key(msgID);
  // Without the early -1, a missing msgID would equal the missing msgID of an echo and pick the
  // wrong entry.
  return wanted === undefined ? -1 : list.findIndex((m) => m.msgID === wanted);
}

function indexOfHandle(list: IMMessage[], id: unknown): number {
  const wanted = key(id);
  // The entry found may already have a msgID. Callers check for that before they treat it as an
  // echo.
  return wanted === undefined ? -1 : list.findIndex((m) => m.id === wanted);
}

function replaceAt(state: ChatState, index: number, next: IMMessage): ChatState {
  // The list is copied first so the previous state keeps its entries. The index must be one that
  // exists in the list.
  const messageList = state.messageList.slice();
  messageList[index] = next;
  return { ...state, messageList };
}

/** Puts `message` in the place of the entry at `index`, dropping another entry of the same `msgID`. */
function putInPlace(state: ChatState, index: number, message: IMMessage): ChatState {
  // Looked up in the old list, before the replacement puts the same msgID at index. The
  // replacement keeps the length, so this position still holds for the filter below.
  const twin = indexOfMsgID(state.messageList, message.msgID);
  // The copy gives the entry a new identity even when the caller changed and sent back the object
  // already in the list.
  const next = replaceAt(state, index, { ...message });
  if (twin === -1 || twin === index) return next;
  // With sent, echo, c and the echo at index 1, the twin is at 0; removing it leaves sent, c.
  return { ...next, messageList: next.messageList.filter((_, i) => i !== twin) };
}

function withMessage(
  state: ChatState,
  msgID: unknown,
  change: (m: IMMessage) => IMMessage | null,
): ChatState {
  const index = indexOfMsgID(state.messageList, msgID);
  if (index === -1) return state;
  // A null from change means there is nothing to do, and the caller then gets the same state
  // object back.
  const next = change(state.messageList[index]);
  return next ? replaceAt(state, index, next) : state;
}

/** The chat view's store. An action naming a message the store lacks returns the state unchanged. */
export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'setMessage': {
      const page = cleanPage(action.payload);
      const inPage = new Set(page.map((m) => key(m.msgID)).filter((k) => k !== undefined));
      // A missing or unreadable timestamp counts as 0. An empty page leaves -Infinity, so every
      // entry passes the test below and the list is kept.
      const newest = page.reduce((t, m) => Math.max(t, Number(m.timestamp) || 0), -Infinity);
      // What arrived or was sent while the page was on its way stays, on the new side.
      const kept = state.messageList.filter((m) => {
        const msgID = key(m.msgID);
        if (msgID !== undefined && inPage.has(msgID)) return false;
        // Entries without a msgID stay whatever their age. For the others, a page whose newest is
        // 150 drops one of 120 and keeps one of 150 or 210.
        return msgID === undefined || (Number(m.timestamp) || 0) >= newest;
      });
      return { ...state, messageList: [...kept, ...page] };
    }
    case 'updateMessage': {
      const known = new Set(state.messageList.map((m) => key(m.msgID)).filter((k) => k !== undefined));
      // cleanPage adds to known as it goes, so the set is built for this one call and not reused.
      const older = cleanPage(action.payload, known);
      if (older.length === 0) return state;
      return { ...state, messageList: [...state.messageList, ...older] };
    }
    case 'addMessageItem': {
      const message = action.payload;
      if (!isRecord(message)) return state;
      const same = indexOfMsgID(state.messageList, message.msgID);
      // The entry keeps its position, so a message that arrives twice does not jump to the front.
      if (same !== -1) return replaceAt(state, same, { ...message });
      const echo = indexOfHandle(state.messageList, message.id);
      // An entry that already has a msgID is a different message even if the handles agree, so it
      // is not overwritten.
      if (echo !== -1 && key(state.messageList[echo].msgID) === undefined)
        return putInPlace(state, echo, message);
      return { ...state, messageList: [{ ...message }, ...state.messageList] };
    }
    case 'updateMessateItem': {
      const message = action.payload;
      if (!isRecord(message)) return state;
      // A local echo has no msgID yet: the sent message finds it by the handle they share.
      const echo = indexOfHandle(state.messageList, message.id);
      // The echo is tried first. If the sent message has also arrived on its own, a search by
      // msgID would find that copy and leave the echo standing beside it.
      const index =
        echo !== -1 && key(state.messageList[echo].msgID) === undefined
          ? echo
          : indexOfMsgID(state.messageList, message.msgID);
      return index === -1 ? state : putInPlace(state, index, message);
    }
    case 'updateMessageProgress': {
      // A missing payload becomes NaN here and is refused on the next line.
      const progress = Number(action.payload?.progress);
      if (!Number.isFinite(progress)) return state;
      const clamped = Math.min(1, Math.max(0, progress));
      // A report that clamps to the value already held changes nothing, so repeated reports of 1
      // cause no redraw.
      return withMessage(state, action.payload?.msgID, (m) =>
        m.progress === clamped ? null : { ...m, progress: clamped },
      );
    }
    case 'revokeMessage': {
      const revoked = V2TimMessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED;
      // Only the status changes; the content stays in the record.
      return withMessage(state, action.payload?.msgID, (m) =>
        m.status === revoked ? null : { ...m, status: revoked },
      );
    }
    case 'deleteMessage': {
      // Deletion goes by msgID alone, so an echo without one cannot be named by this action.
      const index = indexOfMsgID(state.messageList, action.payload?.msgID);
      if (index === -1) return state;
      return { ...state, messageList: state.messageList.filter((_, i) => i !== index) };
    }
    case 'setRepliedMessage': {
      const message = action.payload?.message;
      // The reply is held apart from the list, so replacing or deleting the list entry leaves it
      // as it was.
      return { ...state, repliedMessage: isRecord(message) ? message : undefined };
    }
    default:
      return state;
  }
}

/**
 * Takes unknown and cleans it like any page, so an absent list gives an empty one. The provider
 * passes this to useReducer as its initialiser.
 */
export function initialChatState(initialMesage: unknown): ChatState {
  return { messageList: cleanPage(initialMesage) };
}
