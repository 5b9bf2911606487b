import { conversationChanged, withoutConversation, withoutFriend } from '../../../core/api/im';
import {
  settleIm,
  tim,
  V2TimConversationType,
  V2TimFriendType,
  V2TimReceiveMessageOpt,
  type IMConversation,
  type IMFriend,
  type IMMessage,
} from '../../../core/managers/IM';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { isRecord } from '../../../core/records/read';
import type { AppDispatch } from '../../../core/store/hooks';
import { Toast } from '../../../core/ui/Toast';

// What the tab's rows do at the IM service. Each IM refusal changes nothing and says nothing.

/** The lists of the user who is in the tab: the cache entries a write edits. */
export interface TabLists {
  dispatch: AppDispatch;
  userId: string;
}

/** "删除" on a friend: the friend goes on both sides, and the row leaves the list. */
export async function deleteFriend({ dispatch, userId }: TabLists, friend: IMFriend): Promise<void> {
  const reply = await settleIm(() =>
    tim.friendshipManager.deleteFromFriendList([friend.userID], V2TimFriendType.V2TIM_FRIEND_TYPE_BOTH),
  );
  // The request succeeds as a whole while each friend has a result of its own.
  const own = Array.isArray(reply.data) ? reply.data.find((r) => r?.userID === friend.userID) : undefined;
  if (reply.code !== 0 || (own && own.resultCode !== 0)) return;
  Toast.show('删除成功');
  dispatch(withoutFriend(userId, friend.userID));
}

/** "删除" on a conversation: the row leaves the list. */
export async function deleteConversation({ dispatch, userId }: TabLists, conversation: IMConversation) {
  const reply = await settleIm(() => tim.conversationManager.deleteConversation(conversation.conversationID));
  if (reply.code !== 0) return;
  Toast.show('删除成功');
  dispatch(withoutConversation(userId, conversation.conversationID));
}

/** "免打扰": the peer's or the group's messages come without notification; the row shows the mark. */
export async function muteConversation({ dispatch, userId }: TabLists, conversation: IMConversation) {
  const opt = V2TimReceiveMessageOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE;
  const reply = await settleIm(() =>
    conversation.type === V2TimConversationType.V2TIM_GROUP
      ? tim.messageManager.setGroupReceiveMessageOpt(conversation.groupID ?? '', opt)
      : tim.messageManager.setC2CReceiveMessageOpt([conversation.userID ?? ''], opt),
  );
  if (reply.code !== 0) return;
  Toast.show('设置成功');
  dispatch(conversationChanged(userId, conversation.conversationID, { recvOpt: opt }));
}

/**
 * Opens a conversation: its messages are marked read (not awaited), and the chat screen hands back
 * the newest message when it closes, which the row shows at once.
 */
export function openConversation({ dispatch, userId }: TabLists, conversation: IMConversation): void {
  void settleIm(() =>
    conversation.type === V2TimConversationType.V2TIM_GROUP
      ? tim.messageManager.markGroupMessageAsRead(conversation.groupID ?? '')
      : tim.messageManager.markC2CMessageAsRead(conversation.userID ?? ''),
  );
  const { conversationID } = conversation;
  NavigationService.push('Chat', {
    conversation,
    callback: (message: Record<string, unknown>) => {
      if (isRecord(message))
        dispatch(conversationChanged(userId, conversationID, { lastMessage: message as IMMessage }));
    },
  });
}

/** Opens the one-to-one chat with a friend, built from the profile; nothing is marked read. */
export function openFriendChat(friend: IMFriend): void {
  NavigationService.push('Chat', {
    conversation: {
      showName: friend.userProfile?.nickName,
      faceUrl: friend.userProfile?.faceUrl,
      userID: friend.userID,
      conversationID: `c2c_${friend.userID}`,
      type: V2TimConversationType.V2TIM_C2C,
      unreadCount: 0,
      recvOpt: V2TimReceiveMessageOpt.V2TIM_RECEIVE_MESSAGE,
    },
  });
}
