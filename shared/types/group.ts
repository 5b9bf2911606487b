import type { Id } from './post';

export interface SignRequest {
  groupId: string;
  /** "YYYYMMDD". */
  yearMouthDay: string;
  userIdList: { userId: Id; isSign: '1' }[];
}

export interface CompleteRequest {
  groupId: string;
  userIdList: { userId: Id; isComplete: '1'; score: number }[];
}

/** A member's entry of a day's sign-ins or of the completions. */
export interface MemberEntry {
  userId: Id;
  [extra: string]: unknown;
}

/** One of the current user's own sign-ins. */
export interface OwnSignEntry {
  yearMouthDay: string;
  portrait?: string;
  [extra: string]: unknown;
}

/** One of the current user's scores. */
export interface ScoreEntry {
  craftName: string;
  score: number | string;
  createTime: number | string;
  [extra: string]: unknown;
}
