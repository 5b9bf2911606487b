import type { FeedQuery, Post } from '../../../shared/types/post';
import { UserManager } from '../session/UserManager';
import { HomeService } from '../services/HomeService';
import { api } from './api';
import { paging, type Page } from './paged';
import { request } from './request';
import type { AppDispatch } from '../store/hooks';

/** The feed applies each answer this long after it arrives, as one change. */
export const FEED_APPLY_DELAY_MS = 250;

/**
 * What one load of the feed asks: the body without its page, and which load it is. Every new start
 * from page 1 (a filter, a search, a city, a pull, a login) is a load of its own, also with the same
 * filters, so its pages never mix with those of another and a late answer to an older one is never
 * shown.
 */
export type FeedArg = Omit<FeedQuery, 'page'> & { load: number };

/** A page of the feed, with the load it answers. */
export type FeedPage = Page<Post> & { asked: FeedArg };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const feedApi = api.injectEndpoints({
  endpoints: (build) => ({
    feed: build.infiniteQuery<FeedPage, FeedArg, number>({
      infiniteQueryOptions: paging,
      queryFn: async ({ queryArg, pageParam }) => {
        const { load: _load, ...filters } = queryArg;
        const answer = await request(
          () => HomeService.postList({ page: pageParam, ...filters }),
          (page): FeedPage => ({ ...page, asked: queryArg }),
        );
        await wait(FEED_APPLY_DELAY_MS);
        return answer;
      },
    }),
  }),
});

export const { useFeedInfiniteQuery } = feedApi;

/**
 * Sends the feed's first request as soon as the session is known, before the feed is drawn: the
 * feed that mounts next asks for this very load and takes its answer instead of a second request.
 * Resolves once the request has left, so that drawing the feed does not hold it back.
 */
export async function requestFirstPage(dispatch: AppDispatch, arg: FeedArg): Promise<void> {
  // With the token in memory the request leaves at once.
  await UserManager.getToken();
  void dispatch(feedApi.endpoints.feed.initiate(arg, { subscribe: false }));
}

/** The feed without a post that was booked: it leaves the list, and the count of what is left with it. */
export const feedWithout = (arg: FeedArg, postId: string) =>
  feedApi.util.updateQueryData('feed', arg, (data) => {
    for (const page of data.pages) {
      const before = page.list.length;
      page.list = page.list.filter((post) => post.postId !== postId);
      page.total -= before - page.list.length;
    }
  });
