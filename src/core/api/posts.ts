import type { PayrollRow } from '../../../shared/types/post';
import { readPayroll } from '../records/post';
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
  }),
});

export const { usePayrollQuery } = postsApi;
