import {
  tim,
  V2TimGroupMemberFilter,
  V2TimLoginStatus,
  type IMConversation,
  type IMFriend,
  type IMGroupMember,
  type IMUserProfile,
} from '../managers/IM';
import {
  readConversationPage,
  readFriendApplications,
  readImFriends,
  readProfiles,
  type FriendApplications,
} from '../records/im';
import { readMemberPage } from '../records/group';
import type { AppDispatch } from '../store/hooks';
import { api } from './api';
import { imRequest, type RequestFailure } from './request';

export type { FriendApplications } from '../records/im';

/** A conversation load that found IM logged out: nothing was asked. */
export const IM_OFFLINE = {
  kind: 'refused',
  code: 'imOffline',
  message: '',
} as const satisfies RequestFailure;

export const isImOffline = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as RequestFailure & { code?: unknown }).code === IM_OFFLINE.code;

/** The conversations a load asks for: the first ones the IM service lists, without paging. */
const CONVERSATION_COUNT = 15;
/** The members a mention can name: the first ones of the group's ordinary members. */
const MENTION_MEMBER_COUNT = 100;

// The IM service's lists are the user's own: the user's id keys them (the service answers for the
// user it is logged in as), so another account never sees them.
const imApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The user's IM friends. */
    imFriends: build.query<IMFriend[], string>({
      queryFn: () => imRequest(() => tim.friendshipManager.getFriendList(), readImFriends),
      providesTags: ['ImFriends'],
    }),
    /** The friend applications of the user; they change with the friends. */
    friendApplications: build.query<FriendApplications, string>({
      queryFn: () =>
        imRequest(() => tim.friendshipManager.getFriendApplicationList(), readFriendApplications),
      providesTags: ['ImFriends'],
    }),
    /** The user's conversations; while IM is not logged in none are asked (`IM_OFFLINE`). */
    imConversations: build.query<IMConversation[], string>({
      queryFn: async () => {
        const status = await imRequest(() => tim.timManager.getLoginStatus());
        // A failure of its own at each load, so that each one is seen.
        if (status.data !== V2TimLoginStatus.V2TIM_STATUS_LOGINED) return { error: { ...IM_OFFLINE } };
        return imRequest(
          () => tim.conversationManager.getConversationList(CONVERSATION_COUNT, '0'),
          readConversationPage,
        );
      },
      providesTags: ['ImConversations'],
    }),
    /** The ordinary members of a group that a mention can name (the owner and administrators are not). */
    mentionMembers: build.query<IMGroupMember[], string>({
      queryFn: (groupID) =>
        imRequest(
          () =>
            tim.groupManager.getGroupMemberList(
              groupID,
              V2TimGroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_COMMON,
              '0',
              MENTION_MEMBER_COUNT,
              0,
            ),
          (data) => readMemberPage(data)?.members ?? null,
        ),
      providesTags: ['ImGroups'],
    }),
    /** The profiles of the users asked that have an account. */
    imProfiles: build.query<IMUserProfile[], string[]>({
      queryFn: (userIDs) => imRequest(() => tim.timManager.getUsersInfo(userIDs), readProfiles),
    }),
  }),
});

export const {
  useImFriendsQuery,
  useFriendApplicationsQuery,
  useImConversationsQuery,
  useMentionMembersQuery,
  useLazyImProfilesQuery,
} = imApi;

/** The friends as shown, less one who was deleted (until they are loaded again). */
export const withoutFriend = (userId: string, userID: string) =>
  imApi.util.updateQueryData('imFriends', userId, (friends) => friends.filter((f) => f.userID !== userID));

/** The applications as shown, less one accepted or deleted. */
export const withoutApplication = (userId: string, userID: string) =>
  imApi.util.updateQueryData('friendApplications', userId, (applications) => {
    applications.list = applications.list.filter((a) => a.userID !== userID);
  });

/** The conversations as shown, less one that was deleted. */
export const withoutConversation = (userId: string, conversationID: string) =>
  imApi.util.updateQueryData('imConversations', userId, (list) =>
    list.filter((c) => c.conversationID !== conversationID),
  );

/** One conversation as shown, changed by what a write or the chat screen made known (until the next load). */
export const conversationChanged = (userId: string, conversationID: string, patch: Partial<IMConversation>) =>
  imApi.util.updateQueryData('imConversations', userId, (list) => {
    const conversation = list.find((c) => c.conversationID === conversationID);
    if (conversation) Object.assign(conversation, patch);
  });

/** The user's IM lists as shown, emptied (IM signed the user out) until they are loaded again. */
export const imListsEmptied = (userId: string) => (dispatch: AppDispatch) => {
  dispatch(imApi.util.updateQueryData('imConversations', userId, () => []));
  dispatch(imApi.util.updateQueryData('imFriends', userId, () => []));
  dispatch(imApi.util.updateQueryData('friendApplications', userId, () => ({ unreadCount: 0, list: [] })));
};
