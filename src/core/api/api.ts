import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import type { RequestFailure } from './request';

/** Kinds of server data that a change made elsewhere leaves stale. */
export const TAGS = [
  'BankCards',
  'Bills',
  'InvoiceTitles',
  'Payroll',
  'Plans',
  'Tasks',
  'ImFriends',
  'ImConversations',
  'ImGroups',
  'Board',
  'InterviewVideos',
] as const;

/** What the IM service's reads go stale on: its login (a list read before it holds nothing), and its own events. */
export const IM_TAGS = {
  login: ['ImFriends', 'ImConversations', 'ImGroups'],
  friend: ['ImFriends'],
  converation: ['ImConversations'],
} as const;

/**
 * The one server-data layer: every screen reads the server through the endpoints injected here
 * (one file per server area beside this one), each calling core's services. The data lives in the
 * store under `api`.
 */
export const api = createApi({
  reducerPath: 'api',
  baseQuery: fakeBaseQuery<RequestFailure>(),
  tagTypes: TAGS,
  // A screen that opens asks again, as every screen does; what the cache held fills the wait.
  refetchOnMountOrArgChange: true,
  // What no open screen shows is forgotten a minute later.
  keepUnusedDataFor: 60,
  endpoints: () => ({}),
});
