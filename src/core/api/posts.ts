import type { InterviewVideoEntry, PayrollRow, Post } from '../../../shared/types/post';
import { readPayroll, readPostDetail } from '../records/post';
import { HomeService } from '../services/HomeService';
import { PostService } from '../services/PostService';
import { api } from './api';
import { paging, type Page } from './paged';
import { request } from './request';

/** One task list of the user: the posts of one status in one month, for the role that keys it. */
export interface TasksArg {
  userId: string;
  role: string;
  status: number;
  /** "YYYYMM". */
  yearMouth: string;
}

/** The task lists' page size. */
export const TASK_PAGE_LIMIT = 10;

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
    /** The user's tasks of one status and month, page by page. */
    tasks: build.infiniteQuery<Page<Post>, TasksArg, number>({
      infiniteQueryOptions: paging,
      queryFn: ({ queryArg: { yearMouth, status }, pageParam }) =>
        request(() => HomeService.taskList({ limit: TASK_PAGE_LIMIT, yearMouth, page: pageParam, status })),
      providesTags: ['Tasks'],
    }),
    /** The boss's posts that have not started yet (status 2), the first hundred (the user keys them). */
    placeablePosts: build.query<Post[], string>({
      queryFn: () =>
        request(
          () => HomeService.taskList({ limit: 100, page: 1, status: 2 }),
          (page) => page.list,
        ),
      providesTags: ['Tasks'],
    }),
    /** The applicants' interview videos of one post, page by page. */
    interviewVideos: build.infiniteQuery<Page<InterviewVideoEntry>, string, number>({
      infiniteQueryOptions: paging,
      queryFn: ({ queryArg: postId, pageParam }) =>
        request(() => PostService.appointVideoStatusList(postId, pageParam)),
      providesTags: ['InterviewVideos'],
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

export const {
  usePayrollQuery,
  useLatestTaskQuery,
  useTasksInfiniteQuery,
  usePlaceablePostsQuery,
  useInterviewVideosInfiniteQuery,
  useLazyPostDetailQuery,
} = postsApi;

/** Shows no latest task until it is loaded again (the role is changing). */
export const latestTaskCleared = (arg: { userId: string; role: string }) =>
  postsApi.util.upsertQueryData('latestTask', arg, []);

/** The post's videos with the decisions the server has accepted: those entries are decided for good. */
export const videosDecided = (postId: string, decisions: Readonly<Record<string, 1 | 2>>) =>
  postsApi.util.updateQueryData('interviewVideos', postId, (data) => {
    for (const page of data.pages)
      for (const entry of page.list) {
        const status = decisions[String(entry.userId)];
        if (status) entry.status = String(status);
      }
  });
