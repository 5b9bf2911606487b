import { EMPTY_RESULT, HttpClient, readResult, type ApiResult } from '../http';
import { readPost } from '../records/post';
import { pageOf, type Page } from '../records/read';
import { UserManager } from '../session/UserManager';
import type { FeedQuery, Post, TaskListQuery } from '../../../shared/types/post';

/** The feed and the task lists. */
export class HomeService {
  /** One page of the feed; posts that cannot be read are left out. */
  static async postList(query: FeedQuery): Promise<ApiResult<Page<Post>>> {
    return readResult(await HttpClient.post('/post/list', query), (data) => pageOf(data, readPost));
  }

  /** The boss's published posts or the worker's booked ones, by the role held now; adds the user's id. */
  static async taskList(query: TaskListQuery): Promise<ApiResult<Page<Post>>> {
    query.userId = UserManager.uid;
    const path = UserManager.isBoss ? '/post/boosTaskList' : '/post/workerTaskList';
    return readResult(await HttpClient.post(path, query), (data) => pageOf(data, readPost));
  }

  static summary(id: string | number): Promise<ApiResult<unknown>> {
    return HttpClient.post('/warehouse/summary', { id });
  }

  /** Sends nothing for an empty id or the text "null". */
  static async defaultWarehouse(id: string | number | null | undefined): Promise<ApiResult<unknown>> {
    if (id === undefined || id === null || id === '' || id === 'null') return EMPTY_RESULT;
    return HttpClient.get(`/admin/warehouse/change/${id}`);
  }
}
