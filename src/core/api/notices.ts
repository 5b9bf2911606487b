import type { Notice } from '../../../shared/types/notice';
import { readNotices } from '../records/notice';
import { UserService } from '../services/UserService';
import { api } from './api';
import { request } from './request';

/** The user's notices, with the load that asked for them. */
export interface NoticeList {
  list: Notice[];
  /** The number of the load (see `noticeLoadsAsked`). */
  asked: number;
}

// Loads are numbered in the order they are asked, so that a notice read on the screen is known to
// be unknown to an answer asked before it (that answer still shows it unread).
let asks = 0;

/** The number of notice loads asked so far: an answer to a later one knows of what is done now. */
export const noticeLoadsAsked = (): number => asks;

const noticesApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The user's notices (the user's id keys them). */
    notices: build.query<NoticeList, string>({
      queryFn: () => {
        asks += 1;
        const asked = asks;
        return request(
          () => UserService.noticeList(),
          (list): NoticeList => ({ list: readNotices(list), asked }),
        );
      },
    }),
  }),
});

export const { useNoticesQuery } = noticesApi;

/** The user's notices as shown, emptied (the session ended) until they are loaded again. */
export const noticesEmptied = (userId: string) =>
  noticesApi.util.updateQueryData('notices', userId, (notices) => ({ ...notices, list: [] }));
