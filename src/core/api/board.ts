import type { BoardMessage } from '../../../shared/types/board';
import { MessageBoardService } from '../services/MessageBoardService';
import { api } from './api';
import { request } from './request';

const boardApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The feedback board's first hundred entries, with the likes of the user (whose id keys them). */
    board: build.query<BoardMessage[], string>({
      queryFn: () => request(() => MessageBoardService.list()),
      providesTags: ['Board'],
    }),
  }),
});

export const { useBoardQuery } = boardApi;

/** The board with one entry's like as the user made it, before the server answers. */
export const boardEntryLiked = (
  userId: string,
  messageId: BoardMessage['messageId'],
  like: Pick<BoardMessage, 'isLike' | 'likeCount'>,
) =>
  boardApi.util.updateQueryData('board', userId, (entries) => {
    for (const entry of entries) if (entry.messageId === messageId) Object.assign(entry, like);
  });
