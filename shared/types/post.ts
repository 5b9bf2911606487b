/** Ids as the server sends them: text, sometimes a number. */
export type Id = string | number;

export type PriceTimeType = 'DAY' | 'WEEK' | 'MONTH';

/** The fields of a job post that the app reads and sends. */
export interface PostFields {
  workerCraft?: string;
  workerCraftId?: Id;
  price?: number | string;
  /** The pay per unit that the boss entered. */
  actualPrice?: number | string;
  priceTimeType?: PriceTimeType;
  count?: number | string;
  days?: number;
  text?: string;
  peopleNumber?: number | string;
  presentPeople?: number | string;
  startAge?: number;
  endAge?: number;
  /** "1" male, "0" female, "2" any. */
  sex?: string | number;
  startTime?: number;
  endTime?: number;
  /** "HH:mm". */
  startWorkTime?: string;
  endWorkTime?: string;
  /** "1" online, "0" offline. */
  areaType?: string | number;
  address?: string;
  /** A division code, as text or a number. */
  areaId?: Id;
  addressList?: string[];
  areaIdList?: Id[];
  lat?: number | string;
  lng?: number | string;
  /** The worker's deposit in Varcoin. */
  pledge?: number | string;
  /** "2" urgent, "1" normal. */
  postType?: string | number;
  isTop?: number | string;
  needInterview?: number | string;
  readTxt?: string;
  requirement?: string;
  status?: number | string;
  /** The post's work group in the IM service. */
  groupId?: string;
  /** The post detail also carries the price figures. */
  totalPrice?: number | string;
  cost?: number | string;
}

/** A job post as the feed, the task lists and the post detail return it. */
export interface Post extends PostFields {
  postId: string;
  [extra: string]: unknown;
}

/** Post states that the card and the task lists test. */
export const PostStatus = { waitingPayment: 1, open: 2, finished: 5, expired: 6, extended: 7 } as const;

/** One page of a list request. `total` may come as text. */
export interface PageResult<T> {
  list: T[];
  total: number | string;
}

/** The body of "/post/list". Absent filters are left out. */
export interface FeedQuery {
  page: number;
  limit: number;
  /** 2 for the urgent filter, else 1. */
  postType: number;
  workerCraftId: Id[] | null;
  lat?: number;
  lng?: number;
  radiusMin?: number;
  radiusMax?: number;
  beginPrice?: number;
  endPrice?: number;
  seachContent: string;
  areaId: string;
}

/**
 * The record that post creation, pricing and editing send: the post's own fields (an edit sends
 * every field of the post it was given), the publisher and the payment's `funcType`.
 */
export interface PostRequest extends PostFields {
  postId?: string;
  userId?: Id | null;
  funcType?: string;
  manualReview?: number;
  [extra: string]: unknown;
}

/** The server's price of a post. `interviewRate` is in tenths of a percent. */
export interface PriceCalculation {
  cost: number | string;
  price: number | string;
  peopleNumber: number | string;
  interViewPrice: number | string;
  interviewRate: number | string;
  interViewFreeCount: number | string;
  urgentPrice: number | string;
  urgentPriceFreeCount: number | string;
  totalPrice: number | string;
  /** Added by the post form for the price sheet. */
  dateType?: string;
  count?: number | string;
}

export interface PublishRequest extends PostRequest {
  totalPrice: number | string;
  salaryPee: number | string;
  servicePee: string;
}

/** `review` "1": the server flags the post; it goes to manual review instead of payment. */
export interface PublishReply {
  postId: string;
  review: string | number;
}

/** The task lists' status filter: boss 2, 3, 5, 6; worker 3, 4, 5, 6. */
export interface TaskListQuery {
  limit: number;
  page: number;
  status?: number;
  /** "YYYYMM". */
  yearMouth?: string;
  userId?: Id | null;
}

/** One member's line of a payroll sheet, shown as sent. */
export interface PayrollRow {
  number?: number | string;
  name?: string;
  identity?: string;
  mobile?: string;
  fullAttendance?: number | string;
  actualAttendance?: number | string;
  startTime?: number | string;
  dailySalary?: number | string;
  totalSalary?: number | string;
  userId?: Id;
}

/** The columns of a payroll sheet in order: the header, the line's field and the width in layout units. */
export const PAYROLL_COLUMNS = [
  { header: '序号', field: 'number', width: 40 },
  { header: '姓名', field: 'name', width: 80 },
  { header: '身份证号', field: 'identity', width: 200 },
  { header: '电话号码', field: 'mobile', width: 100 },
  { header: '应出勤天数', field: 'fullAttendance', width: 100 },
  { header: '实际出勤天数', field: 'actualAttendance', width: 100 },
  { header: '开始日期', field: 'startTime', width: 100 },
  { header: '每日薪资', field: 'dailySalary', width: 100 },
  { header: '汇总', field: 'totalSalary', width: 100 },
] as const satisfies readonly { header: string; field: keyof PayrollRow; width: number }[];

/** An applicant's interview video; `status` "0" pending, "1" passed, "2" declined. */
export interface InterviewVideoEntry {
  userId: Id;
  nickname?: string;
  portrait?: string;
  createTime?: number | string;
  videoPath?: string;
  status: number | string;
}

export interface InterviewDecision {
  postId: string;
  userId: string;
  /** 1 passed, 2 declined. */
  status: 1 | 2;
}

/** Asking for a post by group: {`type` "1", `groupId`, `postId` filler}; by id: {`postId`, `type` 0, `groupId` 0}. */
export interface PostDetailQuery {
  postId: string;
  type: number | string;
  groupId: string | number;
}
