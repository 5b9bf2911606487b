import { useFriendApplicationsQuery, useImConversationsQuery, useImFriendsQuery } from '../../../core/api/im';
import { useNoticesQuery } from '../../../core/api/notices';

/**
 * The tab's server data, all of it the user's: the conversations, the friends and their
 * applications at the IM service, and the notices. Without a user none is asked, and none shows.
 * Core reads the IM lists again when IM logs in and when it tells of a change.
 */
export function useMessageLists(userId: string) {
  const skip = !userId;
  const conversations = useImConversationsQuery(userId, { skip });
  const applications = useFriendApplicationsQuery(userId, { skip });
  const friends = useImFriendsQuery(userId, { skip });
  const notices = useNoticesQuery(userId, { skip });
  const queries = [conversations, applications, friends, notices];
  return {
    conversations,
    applications,
    friends,
    notices,
    /** Everything again, side by side (with a user). */
    requestData() {
      for (const query of queries) if (!query.isUninitialized) void query.refetch();
    },
  };
}
