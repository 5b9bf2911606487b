import type { InterviewVideoEntry, PayrollRow, Post, PostFields } from '../../../shared/types/post';
import { idOf, isRecord, withScalarFields } from './read';

const POST_SCALARS = [
  'workerCraft',
  'workerCraftId',
  'price',
  'actualPrice',
  'priceTimeType',
  'count',
  'days',
  'text',
  'peopleNumber',
  'presentPeople',
  'startAge',
  'endAge',
  'sex',
  'startTime',
  'endTime',
  'startWorkTime',
  'endWorkTime',
  'areaType',
  'address',
  'areaId',
  'lat',
  'lng',
  'pledge',
  'postType',
  'isTop',
  'needInterview',
  'readTxt',
  'requirement',
  'status',
  'groupId',
  'totalPrice',
  'cost',
] as const satisfies readonly (keyof PostFields)[];

/** A post of a server list: null without a usable `postId`; fields of the wrong type are left out. */
export function readPost(record: Record<string, unknown>): Post | null {
  const postId = idOf(record.postId);
  if (postId === null) return null;
  return { ...withScalarFields(record, POST_SCALARS, ['addressList', 'areaIdList']), postId };
}

/** The payroll lines of an answer, without records that are no line; null when its list is no list. */
export function readPayroll(data: unknown): PayrollRow[] | null {
  const list = isRecord(data) ? data.list : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  return list.filter((line): line is PayrollRow => isRecord(line));
}

/** An applicant's interview video: null without a usable `userId`. */
export function readInterviewEntry(record: Record<string, unknown>): InterviewVideoEntry | null {
  const userId = idOf(record.userId);
  return userId === null ? null : ({ ...record, userId } as InterviewVideoEntry);
}

/** The post of a detail answer, under the id it was asked by; null when the answer holds none. */
export function readPostDetail(data: unknown, postId: string): Post | null {
  return isRecord(data) ? readPost({ ...data, postId }) : null;
}
