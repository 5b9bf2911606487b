import type { PayrollRow, Post } from '../../../shared/types/post';
import { readPayroll, readPostDetail } from '../records/post';
import { HomeService } from '../services/HomeService';
import { PostService } from '../services/PostService';
import { api } from './api';
import { request } from './request';

const postsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The payroll sheet of one post. */
    payroll: build.query<PayrollRow[], string>({
      queryFn: (postId) => request(() => PostService.salary(postId), readPayroll),
      providesTags: ['Payroll'],
    }),
    /**
     * The user's latest task: the boss's last published post or the worker's last booking, by the
     * role (which, with the user, keys it).
     */
    latestTask: build.query<Post[], { userId: string; role: string }>({
      queryFn: () =>
        request(
          () => HomeService.taskList({ limit: 1, page: 1 }),
          (page) => page.list,
        ),
      providesTags: ['Tasks'],
    }),
    /** One post by its id, asked again at every use (a shared card, a notice's link). */
    postDetail: build.query<Post, string>({
      queryFn: (postId) =>
        request(
          () => PostService.detail(postId),
          (data) => readPostDetail(data, postId),
        ),
    }),
  }),
});

export const { usePayrollQuery, useLatestTaskQuery, useLazyPostDetailQuery } = postsApi;

/** Shows no latest task until it is loaded again (the role is changing). */
export const latestTaskCleared = (arg: { userId: string; role: string }) =>
  postsApi.util.upsertQueryData('latestTask', arg, []);
