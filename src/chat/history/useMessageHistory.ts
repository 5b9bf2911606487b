import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import { useBusEvent } from '../../core/config/useBusEvent';
import { reportError } from '../../core/errors/reportError';
import { tim } from '../../core/managers/IM';
import {
  V2TimHistoryGetType,
  type HistoryGetType,
  type IMConversation,
  type IMDownloadProgress,
  type IMMessage,
  type IMResult,
  type V2TimAdvancedMsgListener,
} from '../../../shared/im/types';
import { HISTORY_PAGE_SIZE } from '../constants';
import {
  addMessageItem,
  addNewerMessages,
  revokeMessage,
  setMessage,
  updateMessage,
  updateMessageProgress,
  useChatDispatch,
  useIgnoredDownloads,
  type ChatAction,
} from '../store';

/** The "imstatus" code of a working connection. */
const IM_CONNECTED = 200;

type ConversationIds = Pick<IMConversation, 'userID' | 'groupID'> | null | undefined;

/** An id as the IM service takes it: absent when missing, empty or the text "null". */
const idOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' && value !== 'null' ? value : undefined;

/** Whether a new message belongs to the conversation: a group's by its group id, a peer's by the peer. */
export function belongsTo(message: IMMessage, userID?: string, groupID?: string): boolean {
  const messageGroup = idOf(message.groupID);
  if (messageGroup !== undefined) return messageGroup === groupID;
  return groupID === undefined && userID !== undefined && idOf(message.userID) === userID;
}

/** What a download report changes in the store; a report of an id `ignored` holds changes nothing. */
export function downloadProgress(
  report: IMDownloadProgress,
  ignored: string[],
): { msgID: string; progress: number } | null {
  const { msgID } = report;
  if (ignored.includes(msgID)) {
    // Its finish ends every entry of the id.
    if (report.isFinish) ignored.splice(0, ignored.length, ...ignored.filter((id) => id !== msgID));
    return null;
  }
  if (report.isFinish) return { msgID, progress: 1 };
  if (report.isError) return null;
  const total = Number(report.totalSize);
  const current = Number(report.currentSize);
  if (total === -1 || !(total > 0) || !Number.isFinite(current)) return null;
  return { msgID, progress: current / total };
}

/** Pages read after a reconnection at most: what came meanwhile beyond them is paged back to. */
const CATCH_UP_PAGES = 20;

const stored = (message: IMMessage): message is IMMessage & { msgID: string } =>
  typeof message?.msgID === 'string' && message.msgID !== '';

const listOf = (answer: IMResult<IMMessage[]> | null | undefined): IMMessage[] | null =>
  answer?.code === 0 && Array.isArray(answer.data)
    ? answer.data.filter((m) => m !== null && typeof m === 'object')
    : null;

/**
 * What one shown conversation has of its history, and its reads of it: older pages from the
 * oldest message loaded, and after a reconnection what came after the newest one held. Reads
 * answered once the view shows another conversation, or none, are dropped.
 */
class ConversationHistory {
  private closed = false;
  /** Older pages on their way, by anchor ("" for the first page), and anchors with nothing older. */
  private readonly inFlight = new Set<string>();
  private readonly exhausted = new Set<string>();
  private firstLoaded = false;
  private oldest?: string;
  private newest?: { msgID: string; seq: number };
  private catchingUp = false;
  private catchUpAgain = false;

  constructor(
    private readonly userID: string | undefined,
    private readonly groupID: string | undefined,
    private readonly dispatch: Dispatch<ChatAction>,
  ) {}

  close(): void {
    this.closed = true;
  }

  private get readable(): boolean {
    // Without the UI-kit flag the SDK cannot page history for the chat view: nothing loads.
    return (
      !this.closed &&
      (this.userID !== undefined || this.groupID !== undefined) &&
      tim.timManager.getUIKitIdentification()
    );
  }

  /** The next older page: the first one, then each from the oldest message loaded. */
  async loadMore(): Promise<void> {
    if (!this.readable) return;
    if (!this.firstLoaded) await this.loadPage(undefined);
    else if (this.oldest) await this.loadPage(this.oldest);
  }

  /** A new message of this conversation, heard live. */
  heard(message: IMMessage): void {
    this.noteNewest(message);
    this.dispatch(addMessageItem(message));
  }

  /** Reads what came after the newest message held, page by page; the first page if none is. */
  async catchUp(): Promise<void> {
    if (!this.readable) return;
    if (!this.newest) return this.loadPage(undefined);
    if (this.catchingUp) {
      this.catchUpAgain = true;
      return;
    }
    this.catchingUp = true;
    try {
      for (let round = 0; round < CATCH_UP_PAGES && !this.closed; round++) {
        const anchor = this.newest.msgID;
        const list = listOf(await this.page(V2TimHistoryGetType.V2TIM_GET_CLOUD_NEWER_MSG, anchor));
        if (this.closed || list === null) return;
        const came = list.filter(stored);
        for (const message of came) this.noteNewest(message);
        if (came.length > 0) this.dispatch(addNewerMessages(came));
        if (list.length < HISTORY_PAGE_SIZE || this.newest.msgID === anchor) break;
      }
    } catch (error) {
      reportError('useMessageHistory.catchUp', error);
    } finally {
      this.catchingUp = false;
      if (this.catchUpAgain) {
        this.catchUpAgain = false;
        void this.catchUp();
      }
    }
  }

  private page(getType: HistoryGetType, anchor?: string) {
    return tim.messageManager.getHistoryMessageList(
      HISTORY_PAGE_SIZE,
      getType,
      this.userID,
      this.groupID,
      undefined,
      anchor,
    );
  }

  private noteNewest(message: IMMessage): void {
    if (!stored(message)) return;
    const seq = Number(message.seq);
    if (!Number.isFinite(seq)) this.newest ??= { msgID: message.msgID, seq: -Infinity };
    else if (!this.newest || seq > this.newest.seq) this.newest = { msgID: message.msgID, seq };
  }

  private async loadPage(anchor: string | undefined): Promise<void> {
    const key = anchor ?? '';
    if (this.inFlight.has(key) || this.exhausted.has(key)) return;
    this.inFlight.add(key);
    try {
      const list = listOf(await this.page(V2TimHistoryGetType.V2TIM_GET_CLOUD_OLDER_MSG, anchor));
      if (this.closed || list === null) return;
      if (!anchor) this.firstLoaded = true;
      const oldest = list.filter(stored).at(-1);
      // A page with no stored message (the device's failed sends at most) is the last one.
      if (!oldest && anchor) this.exhausted.add(key);
      if (list.length === 0) return;
      if (oldest) this.oldest = oldest.msgID;
      if (!anchor) for (const message of list) this.noteNewest(message);
      this.dispatch(anchor ? updateMessage(list) : setMessage(list));
    } catch (error) {
      // The SDK answers failures with a code; a page that throws leaves the list as it was.
      reportError('useMessageHistory.loadMore', error);
    } finally {
      this.inFlight.delete(key);
    }
  }
}

/**
 * The conversation's history, ten messages a page, and the IM service's events for it, into
 * this chat view's store. After the connection comes back, what came meanwhile is read.
 */
export function useMessageHistory(conversation: ConversationIds): {
  /** Loads the next older page: the first one, then each from the oldest message loaded. */
  loadMore(): Promise<void>;
} {
  const dispatch = useChatDispatch();
  const ignored = useIgnoredDownloads();
  const userID = idOf(conversation?.userID);
  const groupID = idOf(conversation?.groupID);
  const history = useRef<ConversationHistory | null>(null);

  // Back after a drop (or a new login): read what the view did not hear meanwhile.
  useBusEvent('imstatus', (status) => {
    if (status?.code === IM_CONNECTED) void history.current?.catchUp();
  });

  useEffect(() => {
    const current = new ConversationHistory(userID, groupID, dispatch);
    history.current = current;
    void current.loadMore();
    const listener: V2TimAdvancedMsgListener = {
      onRecvNewMessage: (message) => {
        if (message && belongsTo(message, userID, groupID)) current.heard(message);
      },
      onMessageDownloadProgressCallback: (report) => {
        const change = report ? downloadProgress(report, ignored) : null;
        if (change) dispatch(updateMessageProgress(change));
      },
      onRecvMessageRevoked: (msgID) => {
        if (typeof msgID === 'string') dispatch(revokeMessage({ msgID }));
      },
    };
    const manager = tim.messageManager;
    manager.addAdvancedMsgListener(listener);
    return () => {
      manager.removeAdvancedMsgListener(listener);
      current.close();
    };
  }, [userID, groupID, dispatch, ignored]);

  const loadMore = useCallback(async () => history.current?.loadMore(), []);
  return { loadMore };
}
