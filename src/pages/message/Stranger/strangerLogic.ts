import { withoutApplication } from '../../../core/api/im';
import {
  settleIm,
  tim,
  V2TimFriendAcceptType,
  V2TimFriendApplicationType,
  type IMFriendApplication,
} from '../../../core/managers/IM';
import type { AppDispatch } from '../../../core/store/hooks';
import { Toast } from '../../../core/ui/Toast';

/** Said when the IM service refuses without a reason of its own. */
export const REFUSED_TEXT = '操作失败';

/** "同意": the application's user becomes a friend and the row leaves the list of `userId`. */
export async function acceptApplication(
  dispatch: AppDispatch,
  userId: string,
  application: IMFriendApplication,
): Promise<void> {
  const reply = await settleIm(() =>
    tim.friendshipManager.acceptFriendApplication(
      V2TimFriendAcceptType.V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD,
      V2TimFriendApplicationType.V2TIM_FRIEND_APPLICATION_COME_IN,
      application.userID,
    ),
  );
  // The request may succeed as a whole while this friend's own result is a refusal.
  const own = reply.data?.resultCode;
  if (reply.code !== 0 || (own !== undefined && own !== 0)) {
    Toast.show(reply.desc || reply.data?.resultInfo || REFUSED_TEXT);
    return;
  }
  dispatch(withoutApplication(userId, application.userID));
  Toast.show('添加成功');
}

/** "删除": the application goes, both ways; a refusal changes nothing and says nothing. */
export async function deleteApplication(
  dispatch: AppDispatch,
  userId: string,
  application: IMFriendApplication,
): Promise<void> {
  const reply = await settleIm(() =>
    tim.friendshipManager.deleteFriendApplication(
      V2TimFriendApplicationType.V2TIM_FRIEND_APPLICATION_BOTH,
      application.userID,
    ),
  );
  if (reply.code !== 0) return;
  Toast.show('删除成功');
  dispatch(withoutApplication(userId, application.userID));
}
