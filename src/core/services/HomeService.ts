import { EMPTY_RESULT, HttpClient, type ApiResult } from '../http';
import { UserManager } from '../session/UserManager';
import type { FeedQuery, PageResult, Post, TaskListQuery } from '../../../shared/types/post';

/** The feed and the task lists. */
export class HomeService {
  static postList(query: FeedQuery): Promise<ApiResult<PageResult<Post>>> {
    return HttpClient.post('/post/list', query);
  }

  /** The boss's published posts or the worker's booked ones, by the role held now; adds the user's id. */
  static taskList(query: TaskListQuery): Promise<ApiResult<PageResult<Post>>> {
    query.userId = UserManager.uid;
    return HttpClient.post(UserManager.isBoss ? '/post/boosTaskList' : '/post/workerTaskList', query);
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
