import type { IMMessage } from '../../../shared/im/types';
import { V2TimMessageStatus } from '../../../shared/im/types';

export interface ChatState {
  /** Newest first; the last element is the oldest loaded. */
  messageList: IMMessage[];
  repliedMessage?: IMMessage;
}

export type ChatAction =
  | { type: 'setMessage'; payload: IMMessage[] }
  | { type: 'updateMessage'; payload: IMMessage[] }
  | { type: 'addMessageItem'; payload: IMMessage }
  | { type: 'addNewerMessages'; payload: IMMessage[] }
  | { type: 'updateMessateItem'; payload: IMMessage }
  | { type: 'updateMessageProgress'; payload: { msgID: string; progress: number } }
  | { type: 'revokeMessage'; payload: { msgID: string } }
  | { type: 'deleteMessage'; payload: { msgID: string } }
  | { type: 'setRepliedMessage'; payload?: { message?: IMMessage } };

export const setMessage = (payload: IMMessage[]): ChatAction => ({ type: 'setMessage', payload });
export const updateMessage = (payload: IMMessage[]): ChatAction => ({ type: 'updateMessage', payload });
export const addMessageItem = (payload: IMMessage): ChatAction => ({ type: 'addMessageItem', payload });
/** Messages that came while the view was not hearing: each in its place by the service's order. */
export const addNewerMessages = (payload: IMMessage[]): ChatAction => ({ type: 'addNewerMessages', payload });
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

/**
 * Whether `entry`, not sent yet (an echo, or a send that failed), is `message`: by the handle of
 * its creation, or by the sender's identity the service keeps with what it stored.
 */
function isUnsentOf(entry: IMMessage, message: IMMessage): boolean {
  if (key(entry.msgID) !== undefined) return false;
  const clientKey = key(message.clientKey);
  if (clientKey !== undefined && key(entry.clientKey) === clientKey) return true;
  const handle = key(message.id);
  return handle !== undefined && entry.id === handle;
}

/** Where the store holds `message`: by its msgID, or as the entry it was before it was sent. */
function indexOfTwin(list: IMMessage[], message: IMMessage): number {
  const sent = indexOfMsgID(list, message.msgID);
  return sent !== -1 ? sent : list.findIndex((m) => isUnsentOf(m, message));
}

const seqOf = (message: IMMessage): number | undefined => {
  const seq = key(message.seq) !== undefined ? Number(message.seq) : Number.NaN;
  return key(message.msgID) !== undefined && Number.isFinite(seq) ? seq : undefined;
};

/** Whether `entry` goes on the newer side of `message`: by the service's order, else by time. */
function isNewer(entry: IMMessage, message: IMMessage): boolean {
  const [a, b] = [seqOf(entry), seqOf(message)];
  if (a !== undefined && b !== undefined) return a > b;
  return (Number(entry.timestamp) || 0) > (Number(message.timestamp) || 0);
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
      const newest = page.reduce((t, m) => Math.max(t, Number(m.timestamp) || 0), -Infinity);
      // What arrived or was sent while the page was on its way stays, on the new side; a send the
      // page holds as stored, or as failed, is the page's.
      const kept = state.messageList.filter((m) => {
        const msgID = key(m.msgID);
        if (msgID !== undefined && inPage.has(msgID)) return false;
        if (msgID === undefined && page.some((p) => isUnsentOf(m, p))) return false;
        return msgID === undefined || (Number(m.timestamp) || 0) >= newest;
      });
      return { ...state, messageList: [...kept, ...page] };
    }
    case 'updateMessage': {
      const known = new Set(state.messageList.map((m) => key(m.msgID)).filter((k) => k !== undefined));
      const older = cleanPage(action.payload, known).filter((m) => indexOfTwin(state.messageList, m) === -1);
      if (older.length === 0) return state;
      return { ...state, messageList: [...state.messageList, ...older] };
    }
    case 'addMessageItem': {
      const message = action.payload;
      if (!isRecord(message)) return state;
      const twin = indexOfTwin(state.messageList, message);
      if (twin !== -1) return putInPlace(state, twin, message);
      return { ...state, messageList: [{ ...message }, ...state.messageList] };
    }
    case 'addNewerMessages': {
      const came = cleanPage(action.payload).filter((m) => key(m.msgID) !== undefined);
      let next = state;
      for (const message of came) {
        const twin = indexOfTwin(next.messageList, message);
        if (twin !== -1) {
          next = putInPlace(next, twin, message);
          continue;
        }
        const list = next.messageList;
        let at = 0;
        while (at < list.length && isNewer(list[at], message)) at += 1;
        next = { ...next, messageList: [...list.slice(0, at), { ...message }, ...list.slice(at)] };
      }
      return next;
    }
    case 'updateMessateItem': {
      const message = action.payload;
      if (!isRecord(message)) return state;
      // A local echo has no msgID yet: the sent message finds it by the handle they share.
      const echo = indexOfHandle(state.messageList, message.id);
      const index =
        echo !== -1 && key(state.messageList[echo].msgID) === undefined
          ? echo
          : indexOfMsgID(state.messageList, message.msgID);
      return index === -1 ? state : putInPlace(state, index, message);
    }
    case 'updateMessageProgress': {
      const progress = Number(action.payload?.progress);
      if (!Number.isFinite(progress)) return state;
      const clamped = Math.min(1, Math.max(0, progress));
      return withMessage(state, action.payload?.msgID, (m) =>
        m.progress === clamped ? null : { ...m, progress: clamped },
      );
    }
    case 'revokeMessage': {
      const revoked = V2TimMessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED;
      return withMessage(state, action.payload?.msgID, (m) =>
        m.status === revoked ? null : { ...m, status: revoked },
      );
    }
    case 'deleteMessage': {
      const index = indexOfMsgID(state.messageList, action.payload?.msgID);
      if (index === -1) return state;
      return { ...state, messageList: state.messageList.filter((_, i) => i !== index) };
    }
    case 'setRepliedMessage': {
      const message = action.payload?.message;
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
