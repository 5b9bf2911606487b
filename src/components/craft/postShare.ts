import type { IMFriend, Tim } from '../../../shared/im/types';
import { tim } from '../../core/managers/IM';
import type { Post } from '../../../shared/types/post';

export const POST_SHARE_DESC = '帖子消息';
export const POST_SHARE_EXTENSION = '[帖子消息]';

/** The keys a shared post carries, in their order; readers rely on all four. */
const SHARED_KEYS = ['workerCraft', 'price', 'text', 'postId'] as const;

/** The `data` of a shared post: the four fields as the post has them, a missing one left out. */
export function postShareData(post: Post): string {
  const data: Record<string, unknown> = {};
  for (const key of SHARED_KEYS) {
    const value = post[key];
    if (value !== undefined && value !== null) data[key] = value;
  }
  return JSON.stringify(data);
}

const failed = { code: -1 };

/**
 * Sends the post to one friend as a custom message. True once the IM service took it; a
 * failure is not shown, so the user can tap the friend again.
 */
export async function sharePost(post: Post, friend: IMFriend, im: Tim = tim): Promise<boolean> {
  const created = await im.messageManager
    .createCustomMessage(postShareData(post), POST_SHARE_DESC, POST_SHARE_EXTENSION)
    .catch(() => failed);
  const id = created.code === 0 && 'data' in created ? created.data?.id : undefined;
  if (!id) return false;
  const sent = await im.messageManager
    .sendMessage({ id, receiver: friend.userID, groupID: '' })
    .catch(() => failed);
  return sent.code === 0;
}
