import type { ApiResult } from '../../../core/http';
import { HomeService } from '../../../core/services/HomeService';
import { UserManager } from '../../../core/session/UserManager';
import type { FeedQuery, PageResult, Post } from '../../../../shared/types/post';
import type { Area } from '../../../../shared/types/records';
import { feedBody, initialHomeState } from './feedLogic';

type PageReply = Promise<ApiResult<PageResult<Post>>>;

let early: { body: string; reply: PageReply } | null = null;

/**
 * Sends the feed's first request as soon as the session is known, before the feed is drawn: the
 * feed that mounts next asks for exactly this page and takes this reply instead of a second
 * request. Resolves once the request has left, so that drawing the feed does not hold it back.
 */
export async function requestFirstPage(city: Area): Promise<void> {
  // With the token in memory the request leaves at once.
  await UserManager.getToken();
  const body = feedBody(1, initialHomeState(city));
  early = { body: JSON.stringify(body), reply: HomeService.postList(body) };
}

/** A page of the feed: the early reply when it was asked with this very body (once), else a request. */
export function postList(query: FeedQuery): PageReply {
  const taken = early;
  early = null;
  return taken?.body === JSON.stringify(query) ? taken.reply : HomeService.postList(query);
}
