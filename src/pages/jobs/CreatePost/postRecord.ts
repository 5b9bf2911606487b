import dayjs, { type ManipulateType } from 'dayjs';

import type { Id, PostRequest, PriceTimeType } from '../../../../shared/types/post';
import { clockText, isOnline, type Pair, type PostForm, type PostFormState } from './postForm';

/** Pay: whole yuan or yuan and fen. */
const PRICE = /^\d+(\.\d{1,2})?$/;
const WHOLE = /^\d+$/;
const MIN_PRICE = 10;

const isPositiveWhole = (text: string) => WHOLE.test(text) && Number(text) > 0;

const UNITS: Record<PriceTimeType, ManipulateType> = { DAY: 'day', WEEK: 'week', MONTH: 'month' };

/** 00:30 on the month and day of `year`, local time; nothing for a day the month lacks. */
export function startInstant(year: number, [month, day]: Pair): number | undefined {
  const start = dayjs(new Date(year, month - 1, day, 0, 30));
  return start.isValid() && start.month() === month - 1 && start.date() === day ? start.valueOf() : undefined;
}

/**
 * The start plus `count` pay units at the same time of day; a month keeps its day of the month,
 * clamped to the last day of a shorter one. Nothing when the end lies beyond the calendar.
 */
export function endInstant(start: number, unit: PriceTimeType, count: number): number | undefined {
  const end = dayjs(start).add(count, UNITS[unit]);
  return end.isValid() && Number.isFinite(end.valueOf()) ? end.valueOf() : undefined;
}

/** Whole days from start to end. */
export function daysBetween(start: number, end: number): number {
  return dayjs(end).diff(start, 'day');
}

interface Dates {
  startTime: number;
  endTime: number;
  days: number;
}

/** The start, end and days of the record: an edit keeps the post's own. */
function datesOf(state: PostFormState): Dates | 'no start' | 'bad count' {
  if (state.fixedDates) return state.fixedDates;
  const { form } = state;
  const startTime = form.startTime ? startInstant(state.year, form.startTime) : undefined;
  if (startTime === undefined) return 'no start';
  const endTime = endInstant(startTime, form.priceTimeType, Number(form.count));
  if (endTime === undefined) return 'bad count';
  return { startTime, endTime, days: daysBetween(startTime, endTime) };
}

/** Offline: the place has a location and its city a code; online: at least one area. */
function hasPlace(form: PostForm): boolean {
  if (isOnline(form)) return form.areaIdList.length > 0;
  const code = form.areaId;
  return !!form.address.location && code !== undefined && code !== '';
}

/** The first failing check's message, in the form's order, or nothing when the form may be sent. */
export function checkPostForm(state: PostFormState): string | null {
  const { form } = state;
  if (form.workerCraftId === undefined || form.workerCraftId === '') return '请选择职位名称';
  if (!form.price) return '请输入报酬';
  if (!PRICE.test(form.price) || Number(form.price) < MIN_PRICE) return '报酬须为大于或等于 10 的数字';
  if (!form.text) return '请输入职位描述';
  if (!form.peopleNumber) return '请输入人数';
  if (!isPositiveWhole(form.peopleNumber)) return '人数须为大于 0 的整数';
  if (!form.age[1]) return '请选择年龄区间';
  if (!form.startTime) return '请选择开始工作日期';
  if (!form.count) return '请输入持续时间';
  if (!isPositiveWhole(form.count)) return '持续时间须为大于 0 的整数';
  if (!form.startWorkTime) return '请选择开始工作时间';
  if (!form.endWorkTime) return '请选择结束工作时间';
  if (!hasPlace(form)) return '请选择地址';
  const dates = datesOf(state);
  if (dates === 'no start') return '请选择开始工作日期';
  if (dates === 'bad count') return '持续时间须为大于 0 的整数';
  return null;
}

/** The fields that the form holds; in edit and republish the post's other fields come first. */
const FORM_FIELDS = [
  'workerCraft',
  'workerCraftId',
  'priceTimeType',
  'price',
  'text',
  'peopleNumber',
  'count',
  'sex',
  'startAge',
  'endAge',
  'startTime',
  'endTime',
  'days',
  'startWorkTime',
  'endWorkTime',
  'areaType',
  'address',
  'areaId',
  'addressList',
  'areaIdList',
  'lng',
  'lat',
  'pledge',
  'postType',
  'isTop',
  'needInterview',
  'readTxt',
  'requirement',
  'userId',
  'funcType',
  'manualReview',
] as const satisfies readonly (keyof PostRequest)[];

type FormFields = Pick<PostRequest, (typeof FORM_FIELDS)[number]>;

/** A record without the fields that hold no value: the wire leaves them out. */
function withoutEmpty<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as T;
}

function formFields(state: PostFormState, dates: Dates, userId: Id | null | undefined): FormFields {
  const { form } = state;
  const online = isOnline(form);
  const [lng = '', lat = ''] = online ? [] : (form.address.location ?? '').split(',');
  return {
    workerCraft: form.workerCraft,
    workerCraftId: form.workerCraftId,
    priceTimeType: form.priceTimeType,
    price: form.price,
    text: form.text,
    peopleNumber: form.peopleNumber,
    count: form.count,
    sex: form.sex,
    startAge: form.age[0],
    endAge: form.age[1],
    ...dates,
    startWorkTime: clockText(form.startWorkTime as Pair),
    endWorkTime: clockText(form.endWorkTime as Pair),
    areaType: form.areaType,
    address: form.address.address,
    areaId: form.areaId,
    addressList: online ? form.addressList : [],
    areaIdList: online ? form.areaIdList : [],
    lng,
    lat,
    pledge: form.pledge,
    postType: form.postType,
    isTop: form.isTop,
    needInterview: form.needInterview,
    readTxt: form.readTxt,
    requirement: form.requirement,
    userId,
    funcType: 'WAGES',
    manualReview: 0,
  };
}

/**
 * The form's one output: the `Post` request record, or the first failing check's message. In
 * edit and republish modes the post's other fields (`status` and the rest) travel as they came,
 * under what the form holds; a `postId` the form has learnt goes along too.
 */
export function postParams(
  state: PostFormState,
  userId: Id | null | undefined,
): { record: PostRequest } | { toast: string } {
  const failed = checkPostForm(state);
  if (failed) return { toast: failed };
  const dates = datesOf(state) as Dates;
  const others = { ...state.item };
  for (const field of FORM_FIELDS) delete others[field];
  const { postId } = state.form;
  return {
    record: withoutEmpty({ ...others, ...formFields(state, dates, userId), ...(postId ? { postId } : {}) }),
  };
}
