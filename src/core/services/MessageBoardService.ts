import { HttpClient, readResult, type ApiResult } from '../http';
import { readBoardMessage } from '../records/board';
import { listReply } from '../records/read';
import { UserManager } from '../session/UserManager';
import type { BoardMessage } from '../../../shared/types/board';
import type { Id } from '../../../shared/types/post';

/** The feedback board; every request carries the user's id. */
export class MessageBoardService {
  static add(body: { anonymous: '1' | '0'; content: string }): Promise<ApiResult<unknown>> {
    return HttpClient.post('/messageboard/add', {
      anonymous: body.anonymous,
      content: body.content,
      userId: UserManager.uid,
    });
  }

  /** `status` 1 likes, 0 takes the like back. */
  static like(body: { messageId: Id; status: 0 | 1 }): Promise<ApiResult<unknown>> {
    return HttpClient.post('/messageboard/isLike', {
      messageId: body.messageId,
      status: body.status,
      userId: UserManager.uid,
    });
  }

  /** The board's entries; those without an id are left out. */
  static async list(): Promise<ApiResult<BoardMessage[]>> {
    const answer = await HttpClient.post('/messageboard/list', {
      page: 1,
      limit: 100,
      userId: UserManager.uid,
    });
    return readResult(answer, listReply(readBoardMessage));
  }
}
