import type { Id } from './post';

/** One entry of the feedback board. */
export interface BoardMessage {
  messageId: Id;
  portrait?: string;
  /** Empty for an anonymous entry. */
  nickname?: string;
  createTime: number | string;
  isLike: number | string;
  likeCount: number | string;
  content: string;
}
