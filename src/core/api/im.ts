import type { IMFriend } from '../../../shared/im/types';
import { tim } from '../managers/IM';
import { recordsOf } from '../records/read';
import { api } from './api';
import { imRequest } from './request';

const imApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The IM friends of the user whose id keys them; read again once IM logs in or a friend changes. */
    friends: build.query<IMFriend[], string>({
      queryFn: () =>
        imRequest(
          () => tim.friendshipManager.getFriendList(),
          (list) => (Array.isArray(list) ? recordsOf<IMFriend>(list) : null),
        ),
      providesTags: ['ImFriends'],
    }),
  }),
});

export const { useFriendsQuery } = imApi;
