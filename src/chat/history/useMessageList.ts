import { useCallback, useEffect, useRef } from 'react';

import { tim } from '../../core/managers/IM';
import {
  V2TimHistoryGetType,
  type IMConversation,
  type IMDownloadProgress,
  type IMMessage,
  type V2TimAdvancedMsgListener,
} from '../../../shared/im/types';
import { HISTORY_PAGE_SIZE } from '../constants';
import {
  addMessageItem,
  revokeMessage,
  setMessage,
  updateMessage,
  updateMessageProgress,
  useChatDispatch,
  useIgnoredDownloads,
} from '../store';
import { reportError } from '../../core/errors/reportError';

export interface LoadMoreArgs {
  userID?: string;
  groupID?: string;
  lastMsgID?: string;
}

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

/** Pages of one mounted conversation: those on their way, and the anchors with nothing older. */
interface PagingSession {
  inFlight: Set<string>;
  exhausted: Set<string>;
}

const newSession = (): PagingSession => ({ inFlight: new Set(), exhausted: new Set() });

/**
 * The conversation's history, ten messages a page, and the IM service's events for it, into
 * this chat view's store. Replies for a conversation the view no longer shows are dropped.
 */
export function useMessageList(conversation: ConversationIds): {
  loadMore(args: LoadMoreArgs): Promise<void>;
} {
  const dispatch = useChatDispatch();
  const ignored = useIgnoredDownloads();
  const userID = idOf(conversation?.userID);
  const groupID = idOf(conversation?.groupID);
  const session = useRef<PagingSession>(newSession());

  const loadMore = useCallback(
    async (args: LoadMoreArgs) => {
      const forUser = idOf(args?.userID);
      const forGroup = idOf(args?.groupID);
      if (forUser === undefined && forGroup === undefined) return;
      const manager = tim.messageManager;
      // Without the UI-kit flag the SDK cannot page history for the chat view: nothing loads.
      if (!tim.timManager.getUIKitIdentification()) return;
      const lastMsgID = idOf(args?.lastMsgID);
      const current = session.current;
      const page = lastMsgID ?? '';
      if (current.inFlight.has(page) || current.exhausted.has(page)) return;
      current.inFlight.add(page);
      try {
        const answer = await manager.getHistoryMessageList(
          HISTORY_PAGE_SIZE,
          V2TimHistoryGetType.V2TIM_GET_CLOUD_OLDER_MSG,
          forUser,
          forGroup,
          undefined,
          lastMsgID,
        );
        if (session.current !== current) return;
        const list = answer?.code === 0 && Array.isArray(answer.data) ? answer.data : [];
        if (list.length === 0) {
          if (answer?.code === 0 && lastMsgID) current.exhausted.add(page);
          return;
        }
        dispatch(lastMsgID ? updateMessage(list) : setMessage(list));
      } catch (error) {
        // The SDK answers failures with a code; a page that throws leaves the list as it was.
        reportError('useMessageList.loadMore', error);
      } finally {
        current.inFlight.delete(page);
      }
    },
    [dispatch],
  );

  useEffect(() => {
    const current = newSession();
    session.current = current;
    void loadMore({ userID, groupID });
    const listener: V2TimAdvancedMsgListener = {
      onRecvNewMessage: (message) => {
        if (message && belongsTo(message, userID, groupID)) dispatch(addMessageItem(message));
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
      if (session.current === current) session.current = newSession();
    };
  }, [userID, groupID, loadMore, dispatch, ignored]);

  return { loadMore };
}
